/*
 * Drives the product page against recorded backend answers: loading by id, the quantity, adding to
 * the cart, buying at once, reusing an answer fetched on a card press, and answers without a
 * usable record. Most cases go through `shown`, which sets up the answer, renders the page and
 * waits for the product's name, and then act on it with `tap`. The cart store is one shared
 * instance that outlives a case, so it is emptied before each, and the sign-in is set up anew
 * because the cart and buying buttons do nothing without it.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { recordFetch } from '@/api/testing/fetchRecorder';
import { navigation } from '@/services/navigation/navigationService';
import { StorageUtil } from '@/services/storage/StorageUtil';
import { renderScene } from '@/services/testing/renderScene';
import { shopCarStore } from '@/services/stores/stores';
import { backendCall, letAnswersArrive } from '@/api/testing/backendAnswers';
import { AHEAD_MS } from '@/api/serverData/fetchAhead';
import { ProductCard } from '@/components/mall/ProductCard';

import ProductDetail from './ProductDetail';
import { signInWithPhone } from './testing/session';

/** The product shown, as a product card opens it. */
const OPENED_WITH = { id: 7 };

/**
 * The two pictures account for the two slides expected below, and the id, prices, classification
 * and first picture reappear in the checkout item of the buying case, so a change here has to be
 * carried into those expectations.
 */
const detail = {
  id: 7,
  name: '冲牙器',
  price: 199.5,
  integralPrice: 30,
  images: ['https://pics.test/a.png', 'https://pics.test/b.png'],
  content: '<p>好用</p>',
  classification: 2,
};

/** Gated controls read the sign-in from storage before acting. */
async function tap(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  // Callers read the screen synchronously as soon as `tap` resolves, so whatever the press set
  // going has to be finished here.
  await letAnswersArrive();
}
/**
 * Yields the element's raw child, not its text. Comparing with the number 1 works because the
 * stepper renders the bare value as its only child.
 */
const quantity = () => screen.getByLabelText(/^数量/).props.children;

async function shown(record: object = detail) {
  // The answer has to be in place before rendering, because the page asks for its product on
  // mount.
  const sent = recordFetch({ body: { code: 200, data: record } });
  renderScene('productDetail', <ProductDetail />, OPENED_WITH);
  // Waits for this fixed name, so a record passed in must keep it, or the wait runs out.
  await screen.findByText('冲牙器');
  return sent;
}

beforeEach(async () => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // Clearing comes before signing in: the sign-in is read from storage, and a clear afterwards
  // would take it away again.
  await StorageUtil.clear();
  shopCarStore.setProducts([]);
  await signInWithPhone();
});

// Matters most for the case that freezes `Date.now`: left in place, the fixed clock would carry
// over into the cases after it.
afterEach(() => jest.restoreAllMocks());

describe('ProductDetail', () => {
  it('loads the product by its id and shows name, price, points and one slide per picture', async () => {
    const sent = await shown();
    expect(backendCall(sent[0]).path).toBe('/resource/info/7');
    expect(screen.getByText('¥199.5')).toBeTruthy();
    expect(screen.getByText('30积分抵扣')).toBeTruthy();
    expect(screen.getAllByRole('image', { name: /^第\d张图片$/ })).toHaveLength(2);
  });

  it('keeps the quantity at 1 or more and has no upper bound', async () => {
    await shown();
    await tap('减少数量');
    expect(quantity()).toBe(1);
    // From 1, twelve presses give 13, and the single reduction that follows gives 12.
    for (let i = 0; i < 12; i++) await tap('增加数量');
    expect(quantity()).toBe(13);
    await tap('减少数量');
    expect(quantity()).toBe(12);
  });

  it('adds the chosen quantity to the cart; a second add grows the same line', async () => {
    await shown();
    await tap('增加数量');
    await tap('加入购物车');
    // The total counts cart lines, not pieces: a quantity of 2 still makes a total of 1.
    await waitFor(() => expect(shopCarStore.total).toBe(1));
    expect(screen.getByRole('button', { name: '购物车，1件' })).toBeTruthy();
    await tap('加入购物车');
    // The quantity on the page stays at 2 after the first add, so the second brings the line to 2
    // + 2 = 4.
    await waitFor(() => expect(shopCarStore.products[0].number).toBe(4));
    expect(shopCarStore.total).toBe(1);
    expect(quantity()).toBe(2);
  });

  it('buys at once with one item of the chosen quantity and leaves the cart alone', async () => {
    const open = jest.spyOn(navigation, 'open').mockImplementation(() => undefined);
    await shown();
    for (let i = 0; i < 4; i++) await tap('增加数量');
    await tap('立即购买');
    await waitFor(() => expect(open).toHaveBeenCalled());
    // Four presses from 1 make the number 5. The price stays that of one piece, and the image is
    // the first of the two pictures.
    expect(open).toHaveBeenCalledWith('confirmOrder', {
      products: [
        {
          id: 7,
          classification: 2,
          price: 199.5,
          integralPrice: 30,
          number: 5,
          image: 'https://pics.test/a.png',
          name: '冲牙器',
        },
      ],
    });
    expect(shopCarStore.total).toBe(0);
  });

  it('shows 0 points when the product has none', async () => {
    await shown({ ...detail, integralPrice: undefined });
    expect(screen.getByText('0积分抵扣')).toBeTruthy();
  });

  describe('asked for on the press of its card', () => {
    /** Presses the product's card on a list and lets its answer arrive. */
    async function pressCard() {
      const sent = recordFetch({ body: { code: 200, data: detail } });
      const card = render(<ProductCard product={{ id: 7, name: '冲牙器', price: 199.5 }} />);
      // Only the start of a press is fired, never a full tap, which shows that the request leaves
      // before the page is opened.
      fireEvent(screen.getByRole('button', { name: '冲牙器' }), 'pressIn');
      await waitFor(() => expect(sent).toHaveLength(1));
      await letAnswersArrive();
      card.unmount();
      return sent;
    }

    it('opens with that answer and asks nothing more', async () => {
      const sent = await pressCard();
      expect(backendCall(sent[0]).path).toBe('/resource/info/7');
      renderScene('productDetail', <ProductDetail />, OPENED_WITH);
      expect(await screen.findByText('¥199.5')).toBeTruthy();
      // Gives a second request time to show up; counting straight after the price appears could
      // miss it.
      await letAnswersArrive();
      expect(sent).toHaveLength(1);
    });

    it('asks again when that answer is older than a press takes to become a tap', async () => {
      const sent = await pressCard();
      const later = Date.now() + AHEAD_MS + 1;
      // The clock is moved only after the card's answer has come in, so that answer keeps its real
      // time and is now one millisecond past the limit.
      jest.spyOn(Date, 'now').mockReturnValue(later);
      renderScene('productDetail', <ProductDetail />, OPENED_WITH);
      await waitFor(() => expect(sent).toHaveLength(2));
      expect(backendCall(sent[1]).path).toBe('/resource/info/7');
    });
  });

  it.each([
    ['refused', { body: { code: 404, message: '商品不存在或已下架' } }],
    ['failed', { status: 500 }],
    ['not JSON', { body: '<html>' }],
    ['without its record', { body: { code: 200 } }],
  ])('stays empty and inert when the detail is %s', async (_, answer) => {
    const open = jest.spyOn(navigation, 'open').mockImplementation(() => undefined);
    const sent = recordFetch(answer);
    renderScene('productDetail', <ProductDetail />, OPENED_WITH);
    // "0积分抵扣" is on screen even before an answer comes, so the request and its answer are awaited
    // first; otherwise the checks would pass on the loading state.
    await waitFor(() => expect(sent).toHaveLength(1));
    await letAnswersArrive();
    expect(screen.getByText('0积分抵扣')).toBeTruthy();
    expect(screen.queryByRole('image', { name: /张图片$/ })).toBeNull();
    // The person is signed in here, so it is the lack of a product, not the sign-in check, that
    // keeps both buttons from acting.
    await tap('加入购物车');
    await tap('立即购买');
    await letAnswersArrive();
    expect(shopCarStore.total).toBe(0);
    expect(open).not.toHaveBeenCalled();
  });
});
