import { act, renderHook } from '@testing-library/react-native';
import { PixelRatio } from 'react-native';

import { serviceSession } from '../../api/session';
import { useSizedAddress } from './sizedAddress';

const ORIGIN = 'https://jobs.example.com';
const baseUrl = serviceSession.baseUrl;

beforeEach(() => {
  serviceSession.baseUrl = `${ORIGIN}/rest`;
  jest.spyOn(PixelRatio, 'getPixelSizeForLayoutSize').mockImplementation((size) => size * 2);
});
afterEach(() => {
  serviceSession.baseUrl = baseUrl;
  jest.restoreAllMocks();
});

describe('the address a picture is fetched from', () => {
  it("is the service's copy for the pixels a 2× screen draws", () => {
    const { result } = renderHook(() => useSizedAddress('/banners/banner-01.webp', 351));
    expect(result.current.address).toBe(`${ORIGIN}/banners/banner-01.702w.webp`);
  });

  it('gives way to the picture itself when the copy cannot be loaded, and stays there', () => {
    const { result, rerender } = renderHook(() => useSizedAddress('/banners/own.webp', 351));
    act(() => result.current.onError());
    expect(result.current.address).toBe(`${ORIGIN}/banners/own.webp`);
    act(() => result.current.onError());
    rerender({});
    expect(result.current.address).toBe(`${ORIGIN}/banners/own.webp`);
  });

  it.each([
    ['without a width', '/logos/anxin.png', undefined, `${ORIGIN}/logos/anxin.png`],
    ['from elsewhere', 'https://cdn.example/a.png', 48, 'https://cdn.example/a.png'],
    ['without an address', undefined, 48, undefined],
  ])('is the address itself %s', (_case, uri, width, expected) => {
    const { result } = renderHook(() => useSizedAddress(uri, width));
    expect(result.current.address).toBe(expected);
  });
});
