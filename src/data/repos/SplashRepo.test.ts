import { openMemoryPreferences } from '../../platform/preferences/memory';
import type { ApiClient } from '../api/ApiClient';
import { AppConstants } from '../api/AppConstants';
import { SplashRepo } from './SplashRepo';

describe('SplashRepo.showIntroOnceStarted', () => {
  // What the web start decides its downloads by, before the splash has prepared its entries,
  // must be what showIntro() reads once it has.
  it.each([
    ['a first run (no flag yet)', {}],
    ['a flag kept from before', { [AppConstants.INTRODUCTION]: true }],
    ['a flag that cannot be read', { [AppConstants.INTRODUCTION]: 'yes' }],
  ])('%s reads as showIntro() will after initSharedData', async (_name, seed) => {
    const { store } = await openMemoryPreferences(seed);
    const repo = new SplashRepo(store, {} as ApiClient);
    const before = repo.showIntroOnceStarted();
    await repo.initSharedData();
    expect(before).toBe(repo.showIntro());
  });
});
