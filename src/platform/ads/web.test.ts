import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { FakeClock } from '../../testing/fake-clock';
import type { AdError, FullScreenCallbacks, InterstitialAd } from './definitions';
import { type CreativeImages, WebAdsSdk } from './web';

const SVG = '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="50"><text>Ad</text></svg>';

let server: Server;
let origin: string;
let served: string[];
let answers: Record<string, { status: number; body: string }>;

beforeEach(async () => {
  served = [];
  answers = {};
  server = createServer((req, res) => {
    const url = req.url ?? '';
    served.push(url);
    const answer = answers[url] ?? { status: 200, body: SVG };
    res.writeHead(answer.status, { 'Content-Type': 'image/svg+xml' });
    res.end(answer.body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterEach(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
  document.body.replaceChildren();
});

/** Object URLs over the fetched bytes; only SVG documents can be drawn. */
function fakeImages(): CreativeImages & { live: Map<string, Blob> } {
  const live = new Map<string, Blob>();
  let n = 0;
  return {
    live,
    toUrl: (blob) => {
      const url = `blob:test/${++n}`;
      live.set(url, blob);
      return url;
    },
    release: (url) => void live.delete(url),
    decode: async (url) => {
      const text = (await live.get(url)?.text()) ?? '';
      if (!text.startsWith('<svg')) throw new Error('undecodable');
    },
  };
}

function sdk(base = `${origin}/demo-ads/`) {
  const clock = new FakeClock();
  const images = fakeImages();
  const ads = new WebAdsSdk({
    document,
    clock,
    random: () => 0,
    fetch: (...args) => globalThis.fetch(...args),
    images,
    creativeBase: base,
  });
  return { ads, clock, images };
}

async function loadInterstitial(h: ReturnType<typeof sdk>): Promise<InterstitialAd> {
  const loaded = vi.fn<(ad: InterstitialAd) => void>();
  const failedToLoad = vi.fn();
  h.ads.loadInterstitial('ca-app-pub-3940256099942544/1033173712', { loaded, failedToLoad });
  await h.clock.advance(800);
  await vi.waitFor(() => expect(loaded).toHaveBeenCalledTimes(1));
  const ad = loaded.mock.calls[0]?.[0];
  if (!ad) throw new Error('no ad');
  return ad;
}

function fullScreen() {
  return {
    impression: vi.fn(),
    dismissed: vi.fn(),
    failedToShow: vi.fn<(e: AdError) => void>(),
  } satisfies FullScreenCallbacks;
}

describe('WebAdsSdk', () => {
  it('WebAdsSdk - an interstitial load answers only after the SDK latency', async () => {
    const h = sdk();
    const loaded = vi.fn();
    h.ads.loadInterstitial('unit', { loaded, failedToLoad: vi.fn() });
    await vi.waitFor(() => expect(served).toEqual(['/demo-ads/interstitial.svg']));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(loaded).not.toHaveBeenCalled();
    await h.clock.advance(300);
    await vi.waitFor(() => expect(loaded).toHaveBeenCalledTimes(1));
  });

  it.each([
    [
      'answers 404',
      () => `${origin}/demo-ads/`,
      3,
      () => (answers['/demo-ads/interstitial.svg'] = { status: 404, body: '' }),
    ],
    ['cannot be reached', () => 'http://127.0.0.1:1/demo-ads/', 2, () => {}],
  ])('WebAdsSdk - a creative that %s fails the load', async (_name, base, code, arrange) => {
    arrange();
    const h = sdk(base());
    const failedToLoad = vi.fn<(e: AdError) => void>();
    const loaded = vi.fn();
    h.ads.loadInterstitial('unit', { loaded, failedToLoad });
    await h.clock.advance(800);
    await vi.waitFor(() => expect(failedToLoad).toHaveBeenCalledTimes(1));
    expect(failedToLoad.mock.calls[0]?.[0].code).toBe(code);
    expect(loaded).not.toHaveBeenCalled();
  });

  it('WebAdsSdk - a shown interstitial is a labelled modal that takes focus and gives it back on close', async () => {
    const h = sdk();
    const opener = document.createElement('button');
    opener.textContent = 'Collections 1';
    const app = document.createElement('div');
    app.append(opener);
    document.body.append(app);
    opener.focus();

    const ad = await loadInterstitial(h);
    const callbacks = fullScreen();
    h.ads.showInterstitial(ad, callbacks);
    await vi.waitFor(() => expect(callbacks.impression).toHaveBeenCalledTimes(1));

    const dialog = document.querySelector('[role="dialog"]');
    expect(dialog).toHaveAttribute('aria-label', 'Advertisement');
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    expect(dialog).toHaveTextContent('Advertisement');
    const close = document.querySelector('button[aria-label="Close ad"]') as HTMLButtonElement;
    expect(document.activeElement).toBe(close);
    expect(app.inert).toBe(true);
    expect(callbacks.dismissed).not.toHaveBeenCalled();

    close.click();
    expect(callbacks.dismissed).toHaveBeenCalledTimes(1);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    expect(app.inert).toBe(false);
    expect(document.activeElement).toBe(opener);
    expect(callbacks.failedToShow).not.toHaveBeenCalled();
  });

  it('WebAdsSdk - Escape closes the interstitial', async () => {
    const h = sdk();
    const callbacks = fullScreen();
    h.ads.showInterstitial(await loadInterstitial(h), callbacks);
    await vi.waitFor(() => expect(callbacks.impression).toHaveBeenCalled());
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(callbacks.dismissed).toHaveBeenCalledTimes(1);
  });

  it('WebAdsSdk - a creative that cannot be drawn fails to show, and an ad never shows twice', async () => {
    answers['/demo-ads/interstitial.svg'] = { status: 200, body: 'not an image' };
    const h = sdk();
    const ad = await loadInterstitial(h);
    const first = fullScreen();
    h.ads.showInterstitial(ad, first);
    await vi.waitFor(() => expect(first.failedToShow).toHaveBeenCalledTimes(1));
    expect(first.impression).not.toHaveBeenCalled();
    expect(document.querySelector('[role="dialog"]')).toBeNull();

    const again = fullScreen();
    h.ads.showInterstitial(ad, again);
    await vi.waitFor(() =>
      expect(again.failedToShow).toHaveBeenCalledWith(expect.objectContaining({ code: 1 })),
    );
  });

  it('WebAdsSdk - a creative whose decoding throws at once fails to show, and a banner of it stays empty', async () => {
    const h = sdk();
    h.images.decode = () => {
      throw new Error('decoder unavailable');
    };
    const ad = await loadInterstitial(h);
    const callbacks = fullScreen();
    h.ads.showInterstitial(ad, callbacks);
    await vi.waitFor(() => expect(callbacks.failedToShow).toHaveBeenCalledTimes(1));
    expect(callbacks.impression).not.toHaveBeenCalled();

    const box = document.createElement('div');
    const banner = h.ads.createBanner({ adUnitId: 'banner', impression: vi.fn() });
    h.ads.displayBanner(banner, box);
    h.ads.loadBanner(banner);
    await h.clock.advance(800);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(box.childElementCount).toBe(0);
  });

  it('WebAdsSdk - disposing an interstitial on screen takes it away without callbacks and frees its creative', async () => {
    const h = sdk();
    const ad = await loadInterstitial(h);
    const callbacks = fullScreen();
    h.ads.showInterstitial(ad, callbacks);
    await vi.waitFor(() => expect(callbacks.impression).toHaveBeenCalled());
    h.ads.disposeInterstitial(ad);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    expect(callbacks.dismissed).not.toHaveBeenCalled();
    expect(h.images.live.size).toBe(0);
  });

  it('WebAdsSdk - a banner draws in its box once loaded and counts one impression, only while on screen', async () => {
    const h = sdk();
    const box = document.createElement('div');
    document.body.append(box);
    const impression = vi.fn();
    const banner = h.ads.createBanner({ adUnitId: 'ca-app-pub-3940256099942544/6300978111', impression });
    h.ads.loadBanner(banner);
    const view = h.ads.displayBanner(banner, box);
    expect(box.childElementCount).toBe(0);

    await h.clock.advance(800);
    await vi.waitFor(() => expect(box.querySelector('img')).not.toBeNull());
    expect(box.querySelector('img')).toHaveAttribute('alt', 'Advertisement');
    expect(impression).not.toHaveBeenCalled();

    view.setShown(true);
    view.setShown(false);
    view.setShown(true);
    expect(impression).toHaveBeenCalledTimes(1);
    expect(banner.text).toContain('ca-app-pub-3940256099942544/6300978111');

    view.release();
    expect(box.childElementCount).toBe(0);
    expect(h.images.live.size).toBe(0);
  });

  it('WebAdsSdk - a banner whose creative fails to load leaves its box empty', async () => {
    answers['/demo-ads/banner.svg'] = { status: 500, body: '' };
    const h = sdk();
    const box = document.createElement('div');
    const impression = vi.fn();
    const banner = h.ads.createBanner({ adUnitId: 'unit', impression });
    h.ads.loadBanner(banner);
    h.ads.displayBanner(banner, box).setShown(true);
    await h.clock.advance(800);
    await vi.waitFor(() => expect(served).toEqual(['/demo-ads/banner.svg']));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(box.childElementCount).toBe(0);
    expect(impression).not.toHaveBeenCalled();
  });
});
