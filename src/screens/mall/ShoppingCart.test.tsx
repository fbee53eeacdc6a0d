/*
 * Runs the cart screen against the real store and the app's storage utility, replacing navigation
 * and toasts only where a test watches them. The usual path is to write lines to storage, render,
 * wait until the store holds them, then tap and compare the footer, the rows or the store. The
 * store is shared by all the tests, so it and the storage are reset before each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { navigation } from '@/services/navigation/navigationService';
import { StorageUtil } from '@/services/storage/StorageUtil';
import type { CartLine } from '@/services/stores/shopCarStore';
import { shopCarStore } from '@/services/stores/stores';
import { Toast } from '@/services/toast/Toast';
import { letAnswersArrive } from '@/api/testing/backendAnswers';

import ShoppingCart from './ShoppingCart';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Opening the screen counts as its focus.
  useFocusEffect: (effect: () => void) => jest.requireActual('react').useEffect(effect, [effect]),
}));

/**
 * Lines are checked unless told otherwise, so the cases below spell out only the unchecked ones.
 */
const line = (id: number, price: number, number: number, checked = true): CartLine => ({
  id,
  name: `商品${id}`,
  price,
  integralPrice: 5,
  images: [`https://pics.test/${id}.png`],
  classification: 1,
  checked,
  number,
});

/**
 * Read from the label because the visible amount is split into a small "¥" and the figure.
 */
const footer = () => screen.getByLabelText(/^合计¥/).props.accessibilityLabel;
/**
 * Waits after the press so that asynchronous work started by it is done before the test looks at
 * the result.
 */
async function tap(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await letAnswersArrive();
}

/**
 * Storage must be filled before rendering, since the screen reads it on mount. The wait compares
 * only lengths, so it proves the restore only when the store held a different number of lines
 * before.
 */
async function openWith(lines: CartLine[]) {
  await StorageUtil.setItem('SHOPCAR', lines);
  render(<ShoppingCart />);
  await waitFor(() => expect(shopCarStore.products).toHaveLength(lines.length));
}

beforeEach(async () => {
  await StorageUtil.clear();
  shopCarStore.setProducts([]);
});

afterEach(() => jest.restoreAllMocks());

describe('ShoppingCart', () => {
  // The count adds up units, not lines: 10 + 5.5 × 2 is ¥21.00 for 1 + 2 = 3 units. An unchecked
  // line adds to neither figure, so the first case stays at 19.9 × 3 = 59.70.
  it.each<[string, CartLine[], string, string]>([
    [
      'one checked line of 19.9 × 3',
      [line(1, 19.9, 3), line(2, 50, 1, false)],
      '¥59.70',
      '3件商品',
    ],
    ['10 + 5.5 × 2', [line(1, 10, 1), line(2, 5.5, 2)], '¥21.00', '3件商品'],
    ['every line unchecked', [line(1, 10, 1, false), line(2, 5.5, 2, false)], '¥0.00', '0件商品'],
  ])('footer for %s', async (_, lines, amount, count) => {
    await openWith(lines);
    expect(footer()).toBe(`合计${amount}`);
    expect(screen.getByText(count)).toBeTruthy();
  });

  it('restores the stored cart on opening and shows its lines in cart order', async () => {
    shopCarStore.setProducts([line(9, 1, 1)]);
    await openWith([line(3, 1, 1), line(1, 1, 1)]);
    expect(screen.getAllByRole('checkbox').map((c) => c.props.accessibilityLabel)).toEqual([
      '商品3',
      '商品1',
    ]);
  });

  it('toggles a line by a tap on it, and only the stepper changes the quantity', async () => {
    await openWith([line(1, 10, 2)]);
    fireEvent.press(screen.getByRole('checkbox', { name: '商品1' }));
    await letAnswersArrive();
    expect(screen.getByRole('checkbox', { name: '商品1', checked: false })).toBeTruthy();
    expect(footer()).toBe('合计¥0.00');
    // The line is unchecked at this point, so the total of 3 × 10 depends on both the raised
    // quantity and the renewed check.
    await tap('增加商品1数量');
    // "+" raises the quantity and checks the line again.
    expect(shopCarStore.products[0]).toMatchObject({ number: 3, checked: true });
    expect(footer()).toBe('合计¥30.00');
  });

  it('removes a line of one unit at once with "−"', async () => {
    await openWith([line(1, 10, 2), line(2, 4, 1)]);
    await tap('减少商品1数量');
    expect(shopCarStore.products.map((l) => [l.id, l.number])).toEqual([
      [1, 1],
      [2, 1],
    ]);
    // Going below one unit drops the line without a question in between, and the stored copy
    // shrinks with the store.
    await tap('减少商品2数量');
    expect(screen.queryByRole('checkbox', { name: '商品2' })).toBeNull();
    expect(await StorageUtil.getItem('SHOPCAR')).toHaveLength(1);
  });

  it('hands the checked lines on in cart order and keeps the cart as it is', async () => {
    const open = jest.spyOn(navigation, 'open').mockImplementation(() => undefined);
    await openWith([line(1, 19.9, 3), line(2, 8, 1, false), line(3, 2, 4)]);
    await tap('结算');
    expect(open).toHaveBeenCalledWith('confirmOrder', {
      products: [
        expect.objectContaining({
          id: 1,
          number: 3,
          price: 19.9,
          image: 'https://pics.test/1.png',
        }),
        expect.objectContaining({ id: 3, number: 4, name: '商品3', classification: 1 }),
      ],
    });
    // `objectContaining` would let extra fields pass, so the exact key set is compared too:
    // `checked` and `images` must not travel along, and the first picture arrives as `image`.
    const [, { products }] = open.mock.calls[0] as [string, { products: object[] }];
    expect(Object.keys(products[0]).sort()).toEqual(
      ['classification', 'id', 'image', 'integralPrice', 'name', 'number', 'price'].sort(),
    );
    expect(shopCarStore.products).toHaveLength(3);
  });

  it('asks to choose a product when no line is checked', async () => {
    const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    const open = jest.spyOn(navigation, 'open').mockImplementation(() => undefined);
    await openWith([line(1, 10, 1, false)]);
    await tap('结算');
    expect(toast).toHaveBeenCalledWith('请选择商品');
    expect(open).not.toHaveBeenCalled();
  });

  // Without a stored array the restore must not touch the store, or opening the screen would empty
  // a cart that was just filled.
  it('keeps the cart in memory when nothing is stored', async () => {
    act(() => shopCarStore.setProducts([line(4, 3, 1)]));
    render(<ShoppingCart />);
    await letAnswersArrive();
    expect(screen.getByRole('checkbox', { name: '商品4' })).toBeTruthy();
  });
});
