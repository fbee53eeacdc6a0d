import { swapOrigin } from './staticServer';

describe('swapOrigin', () => {
  const swap = { from: 'http://127.0.0.1:4000', to: 'http://127.0.0.1:41877' };

  it.each([
    ['an address under it', '"http://127.0.0.1:4000/api"', '"http://127.0.0.1:41877/api"'],
    [
      'the origin alone, twice',
      'a=`http://127.0.0.1:4000`+"http://127.0.0.1:4000"',
      'a=`http://127.0.0.1:41877`+"http://127.0.0.1:41877"',
    ],
    ['a longer port it is a prefix of', 'http://127.0.0.1:40001/api', 'http://127.0.0.1:40001/api'],
    ['a host with the dots as any character', 'http://127x0x0x1:4000/', 'http://127x0x0x1:4000/'],
  ])('%s', (_, text, expected) => {
    expect(swapOrigin(text, swap)).toBe(expected);
  });

  it('takes the new origin as it is, "$" patterns included', () => {
    expect(swapOrigin('http://127.0.0.1:4000/', { ...swap, to: 'http://h/$&' })).toBe(
      'http://h/$&/',
    );
  });
});
