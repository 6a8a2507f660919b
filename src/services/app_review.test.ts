/*
 * Drives the rating prompt against a mock backend and a platform double, and checks what it asks,
 * stores and opens. The configuration answer decides whether a question comes, the host stands in
 * for the screen, and two preference entries carry the outcome from one call to the next. The
 * prompt also keeps an in-progress flag for the whole module, so tests await the calls they start:
 * one left pending would make later calls return at once.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appConfig, held, type Reply } from '../test/backend';
import { startMockServer } from '../test/msw';
import { setTestLanguage, testPlatform } from '../test/render';
import {
  celebratedIdsPreference,
  maybePromptAfterConfirmedDelivery,
  ratedPreference,
  type ReviewPromptHost,
} from './app_review';

startMockServer();
beforeEach(() => setTestLanguage('en'));

const enabled = {
  review_enabled: true,
  review_title: ' Rate us ',
  review_body: 'Tell others',
  play_store_url: 'https://store.test/medinook',
};

/**
 * By default the customer refuses on a screen that is still shown. The spy is returned beside the
 * host so that a test can count its calls or replace its answer.
 */
function host(answer = false, shown = true) {
  const ask = vi.fn((_title: string, _message: string) => Promise.resolve(answer));
  const prompt: ReviewPromptHost = { isShown: () => shown, ask };
  return { prompt, ask };
}

const preferences = () => testPlatform().preferenceValues;
const celebrated = () => preferences().get(celebratedIdsPreference);

describe('maybePromptAfterConfirmedDelivery', () => {
  it('asks about the first request not asked about yet, and stores it before asking', async () => {
    // Ids are stored as texts but passed as numbers: 7 matches the stored '7', so 9 is the first
    // one left.
    preferences().set(celebratedIdsPreference, JSON.stringify(['7']));
    appConfig(enabled);
    const { prompt, ask } = host();
    let storedWhenAsked: string | undefined;
    // Reads the entry at the moment of the question; a look after the call could not tell which
    // came first.
    ask.mockImplementation(() => {
      storedWhenAsked = celebrated();
      return Promise.resolve(false);
    });
    await maybePromptAfterConfirmedDelivery(prompt, [7, 9]);
    expect(ask).toHaveBeenCalledWith('Rate us', 'Tell others');
    expect(JSON.parse(storedWhenAsked!)).toEqual(['7', '9']);
    // Refused: never rated, and request 9 is not asked about again.
    expect(preferences().has(ratedPreference)).toBe(false);
    await maybePromptAfterConfirmedDelivery(prompt, [7, 9]);
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('after a yes remembers it for good and opens the store listing', async () => {
    const received = appConfig(enabled);
    const { prompt, ask } = host(true);
    await maybePromptAfterConfirmedDelivery(prompt, [3]);
    expect(preferences().get(ratedPreference)).toBe('true');
    expect(testPlatform().storeReview.opened).toEqual(['https://store.test/medinook']);
    // Request 4 is new, so only the stored rating can stop this question.
    await maybePromptAfterConfirmedDelivery(prompt, [4]);
    expect(ask).toHaveBeenCalledTimes(1);
    // Once rated, the configuration is not even asked for.
    expect(received).toHaveLength(1);
  });

  // A title of spaces trims to an empty text and gives way to the translated one, while the number
  // 5 is kept as '5'.
  it.each<[string, Reply, string, string]>([
    [
      'a title of spaces and no body',
      { json: { review_enabled: true, review_title: '   ' } },
      'Enjoying Medinook?',
      'Rate the app in the store: it helps us improve.',
    ],
    [
      'texts that are not strings',
      { json: { review_enabled: true, review_title: 5, review_body: null } },
      '5',
      'Rate the app in the store: it helps us improve.',
    ],
  ])('with %s asks with the texts it has', async (_case, config, title, body) => {
    appConfig(config);
    const { prompt, ask } = host();
    await maybePromptAfterConfirmedDelivery(prompt, [1]);
    expect(ask).toHaveBeenCalledWith(title, body);
  });

  // Only the boolean true switches the prompt on. Storing nothing matters: ids 1 and 2 can still
  // be asked about once a configuration allows it.
  it.each<[string, Reply, string[] | undefined]>([
    ['the prompt switched off', { json: { ...enabled, review_enabled: false } }, undefined],
    [
      '"review_enabled" as the text true',
      { json: { ...enabled, review_enabled: 'true' } },
      undefined,
    ],
    ['no configuration', { status: 500, json: enabled }, undefined],
    ['no connection', 'transport failure', undefined],
  ])('with %s asks nothing and stores nothing', async (_case, config, stored) => {
    appConfig(config);
    const { prompt, ask } = host();
    await maybePromptAfterConfirmedDelivery(prompt, [1, 2]);
    expect(ask).not.toHaveBeenCalled();
    expect(celebrated()).toEqual(stored);
  });

  // The id is stored before the screen is checked, so request 5 is used up although no question
  // was shown.
  it('keeps the id when the screen closed meanwhile, without asking', async () => {
    appConfig(enabled);
    const { prompt, ask } = host(true, false);
    await maybePromptAfterConfirmedDelivery(prompt, [5]);
    expect(ask).not.toHaveBeenCalled();
    expect(JSON.parse(celebrated()!)).toEqual(['5']);
  });

  it('drops calls made while one is running', async () => {
    const config = held('get', '/api/app-config');
    const { prompt, ask } = host();
    const first = maybePromptAfterConfirmedDelivery(prompt, [1]);
    const second = maybePromptAfterConfirmedDelivery(prompt, [2]);
    // Resolves while the configuration is still held back: the second call returned at the flag
    // instead of queueing behind the first.
    await second;
    await config.release({ json: enabled });
    await first;
    expect(ask).toHaveBeenCalledTimes(1);
    expect(JSON.parse(celebrated()!)).toEqual(['1']);
    // Finished, the next call runs again.
    const again = maybePromptAfterConfirmedDelivery(prompt, [2]);
    await config.release({ json: enabled });
    await again;
    expect(ask).toHaveBeenCalledTimes(2);
  });

  it('fails quietly when the store cannot be opened or the preferences cannot be read', async () => {
    appConfig(enabled);
    testPlatform().storeReview.fails = true;
    await expect(maybePromptAfterConfirmedDelivery(host(true).prompt, [1])).resolves.toBe(
      undefined,
    );
    // The rating is stored before the listing is opened, so a failed opening does not undo it.
    expect(preferences().get(ratedPreference)).toBe('true');

    // The prompt reads a preference first, so this rejection ends it before any configuration is
    // requested.
    vi.spyOn(testPlatform().preferences, 'get').mockRejectedValue(new Error('locked'));
    const { prompt, ask } = host();
    await expect(maybePromptAfterConfirmedDelivery(prompt, [2])).resolves.toBe(undefined);
    expect(ask).not.toHaveBeenCalled();
  });
});
