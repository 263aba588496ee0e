// The main road in the browser, through the development host on the local content server:
// the home screen at "?route=quran", the Quran tab's start and continue reading, and the
// surah list opening the reader, on a first install (download) and offline.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { BrowserContext } from 'playwright-core';
import { setupChromium, WIDE_FRAME } from './support/browser_page';
import { contentSwitches } from './support/content_switches';
import { DevHostPage } from './support/dev_host_page';
import { QuranHomePage } from './support/quran_home_page';

// The host page around its phone-sized frame.
const chromium = setupChromium({ screen: WIDE_FRAME });

/** A fresh device (its own storage) with the host showing the Quran module. */
async function openHome(platform: 'android' | 'ios' = 'android') {
  // Each call makes a new device, so no storage carries over between tests. The caller gets the
  // context back and has to close it.
  const { context, page } = await chromium.newDevice();
  const home = await QuranHomePage.open(page, inject('appUrl'), platform);
  return { context, host: home.host, home };
}

// The first test assigns the shared context and the second goes on with it, so the two have to run
// in this order.
describe('the home screen', () => {
  let context: BrowserContext;
  // The optional call covers a first test that failed before it had assigned the context.
  afterAll(() => context?.close());

  it('is the only screen, after "appLanguage", "init_home_screen" and its screen view', async () => {
    const opened = await openHome('android');
    context = opened.context;
    const { host, home } = opened;
    expect(await home.routeNames()).toEqual(['quran']);
    expect(await home.title()).toBe('Quran');
    // The log also holds entries of other kinds, so only calls are kept before the first one is
    // checked. The two later calls are waited for, since they may not be in the log yet.
    const calls = (await host.log()).filter((e) => e.kind === 'call');
    expect(calls[0]?.method).toBe('appLanguage');
    await host.waitForLog('call', 'init_home_screen');
    const view = await host.waitForLog('call', 'event');
    expect(view.data).toEqual({ screen_view: { screen_name: 'QuranMainScreen' } });
    await home.byTestId('start-reading-row').waitFor();
    await home.screenshot('home-screen');
  });

  it('on Android asks the host to close the module from its back arrow', async () => {
    // The page is loaded again in the same context, so the device keeps its storage.
    const home = await QuranHomePage.attach(await reuse(context));
    await home.backArrow().click();
    await home.host.waitForLog('call', 'closeButtonAction');
  });

  it('on iOS shows no back arrow', async () => {
    const opened = await openHome('ios');
    expect(await opened.home.backArrow().count()).toBe(0);
    // A count of zero would also pass on a screen that drew nothing, so the icon expected on iOS
    // is counted too.
    expect(await opened.home.byTestId('home-search-icon').count()).toBe(1);
    await opened.context.close();
  });
});

/** The host page already open in the context. */
async function reuse(context: BrowserContext): Promise<DevHostPage> {
  const [page] = context.pages();
  return DevHostPage.open(page, inject('appUrl'), { route: 'quran', platform: 'android' });
}

// These tests form one journey on one device: each starts from the tab, the downloaded content and
// the screen that the one before it left.
describe('the road from the lists to the reader on a first install', () => {
  let context: BrowserContext;
  let home: QuranHomePage;

  beforeAll(async () => {
    // The parentheses are needed because a statement that begins with a brace would be read as a
    // block. The host is not kept here, since it is reachable as "home.host".
    ({ context, home } = await openHome('android'));
    // The Arabic archive answers late, so that the download dialog stays to be seen.
    await contentSwitches({ latencyByPath: { '/data/quran/databases/quran.arabic*': 1500 } });
  });

  afterAll(async () => {
    // The delay was not set through the browser context, so closing that would not lift it. It
    // goes first, so that a failing close cannot leave it on.
    await contentSwitches(null);
    await context?.close();
  });

  it('lists the 114 surahs with their numbers, names, place, ayah count and start page', async () => {
    await home.selectTab(1);
    expect(await home.title()).toBe('Surah');
    expect(await home.frame.locator('[data-testid^="surah-item-"]').count()).toBe(114);
    expect(await home.surahRowTexts(2)).toEqual({
      title: '2. Al-Baqarah',
      subtitle: 'Medinan - 286 Ayah',
      arabic: 'البقرة',
      page: '2',
      caption: '(0/286)',
    });
    expect((await home.surahRowTexts(114)).page).toBe('604');
  });

  it('downloads the content on the first tap, then opens Al-Baqarah at page 2', async () => {
    await home.tapSurah(2);
    // The order matters: the dialog is caught while the delayed archive holds it open, then the
    // reader has to appear, and only then is the dialog expected to be gone.
    await home.downloadProgress().waitFor({ state: 'visible' });
    expect(await home.downloadProgress().innerText()).toBe('Downloading the Quran, please wait...');
    await home.screenshot('content-download');
    await home.waitForReader();
    await home.downloadProgress().waitFor({ state: 'detached' });
    // The arguments are compared as strings, and "toMatchObject" lets the route carry further
    // ones.
    expect(await home.readerArguments()).toMatchObject({
      suratIndex: '2',
      page: '2',
      ayahNumber: '1',
    });
    const click = await home.host.waitForLog('call', 'surah_click');
    expect(click.data).toEqual({ surah_index: '2', surah_name: 'Al-Baqarah' });
  });

  it('returns home from the back arrow of the reader', async () => {
    await home.readerBackArrow().click();
    await home.waitForRoutes(['quran']);
    expect(await home.routeNames()).toEqual(['quran']);
    // The title is still that of tab 1, so closing the reader did not reset the home screen to its
    // first tab.
    expect(await home.title()).toBe('Surah');
  });

  it('opens surah 1 from the start-reading card', async () => {
    await home.selectTab(0);
    // Surah 2 has already been opened by now, yet the card still offers a start: opening a reader
    // did not by itself make a read mark.
    expect(await home.cardTitle()).toBe('Start reading');
    await home.tapStartReading();
    await home.waitForReader();
    expect(await home.readerArguments()).toMatchObject({
      suratIndex: '1',
      page: '1',
      ayahNumber: '1',
    });
    await home.readerBackArrow().click();
    await home.continueReadingCard().waitFor();
  });

  it('continues reading at the ayah of a read mark', async () => {
    await home.writeReadMark({ surah: 2, ayah: 255, page: 42, juz: 3 });
    // The mark is written while the home screen is showing, so the title is polled until the card
    // has taken it up. A missing card gives undefined, which simply keeps the poll going.
    await home.frame.waitForFunction(
      () =>
        document.querySelector('[data-testid="continue-reading-title"]')?.textContent ===
        'Continue reading',
    );
    expect(await home.cardRow()).toEqual({
      title: '2. Al-Baqarah',
      subtitle: 'Ayah 255 - Page 42',
    });
    // Page 42 and ayah 255 come from the mark; a tap on surah 2 in the list gave page 2 and ayah
    // 1.
    await home.tapContinueReading();
    await home.waitForReader();
    expect(await home.readerArguments()).toMatchObject({
      suratIndex: '2',
      page: '42',
      ayahNumber: '255',
    });
  });
});

describe('offline with nothing downloaded', () => {
  it('shows "please connect to internet" and stays home', async () => {
    // A new device is needed, because the one above already holds the downloaded content.
    const { context, host, home } = await openHome('android');
    await host.setConnectivity('none');
    await home.selectTab(1);
    await home.tapSurah(2);
    // The toast shows that the tap has been handled. Without this wait the route check could pass
    // before the app had reacted.
    await home.toast('Please connect to Internet').waitFor();
    expect(await home.routeNames()).toEqual(['quran']);
    await context.close();
  });
});
