/*
 * Renders one product card at a time and reads back its price texts, picture source and press
 * target. The cases share one complete product and override only the fields they are about, so
 * whatever a case leaves out keeps its value from there. The navigation spy is undone after its
 * test by the shared clean-up.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';

import type { Product } from '@/types/mall';
import { navigation } from '@/services/navigation/navigationService';
import { Images } from '@/resources/Images';

import { ProductCard } from './ProductCard';

const base: Product = {
  id: 12,
  name: '冲牙器',
  price: 299,
  integralPrice: 2990,
  image: 'https://p/1.png',
};

afterEach(() => jest.restoreAllMocks());

describe('ProductCard', () => {
  it.each<[string, Partial<Product>, string, string]>([
    ['whole yuan', { price: 39, integralPrice: 390 }, '¥39', '390积分抵扣'],
    ['decimals as sent', { price: 19.9, integralPrice: 199 }, '¥19.9', '199积分抵扣'],
    ['a price sent as text', { price: '12.50' as unknown as number }, '¥12.50', '2990积分抵扣'],
    ['no points', { integralPrice: null }, '¥299', '积分抵扣'],
    ['zero points', { integralPrice: 0 }, '¥299', '0积分抵扣'],
    ['no price at all', { price: undefined as unknown as number }, '¥', '2990积分抵扣'],
  ])('shows the price row as received: %s', (_, change, price, points) => {
    // An explicit `undefined` or `null` in `change` replaces the base's value, while a key left
    // out keeps it: the row with only `price: 39.9`-style changes would still show the base's 2990
    // points.
    render(<ProductCard product={{ ...base, ...change }} />);
    // The yuan sign is a nested Text, so the match is on the joined content of the outer one.
    expect(screen.getByText(price)).toBeTruthy();
    expect(screen.getByText(points)).toBeTruthy();
  });

  it.each<[string, Partial<Product>, unknown]>([
    ['its picture', {}, { uri: 'https://p/1.png' }],
    ['the placeholder without a picture', { image: '' }, Images.Banner],
    ['the placeholder for a null picture', { image: null }, Images.Banner],
  ])('shows %s', (_, change, source) => {
    render(<ProductCard product={{ ...base, ...change }} />);
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual(source);
  });

  it('falls back to the placeholder when the picture does not load', () => {
    render(<ProductCard product={base} />);
    // The product still has its address; only the card's own state makes it pass over it.
    fireEvent(screen.UNSAFE_getByType(Image), 'error');
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual(Images.Banner);
  });

  it('opens the product by its id from picture and name', async () => {
    const open = jest.spyOn(navigation, 'open').mockImplementation(() => undefined);
    render(<ProductCard product={base} />);
    fireEvent.press(screen.getByRole('button', { name: '冲牙器' }));
    await waitFor(() => expect(open).toHaveBeenCalledWith('productDetail', { id: 12 }));
  });

  it('keeps the price row out of the tappable area', () => {
    render(<ProductCard product={base} />);
    expect(screen.getByRole('button', { name: '冲牙器' })).not.toContainElement(
      screen.getByText('¥299'),
    );
  });
});
