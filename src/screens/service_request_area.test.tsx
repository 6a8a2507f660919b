/*
 * Drives the area request page through its rendered controls, with the backend answered by mocks.
 * Each test lays the page over a plain opener page, walks the governorate, city and area fields by
 * their accessible names, and then checks the message told, the request body or the route stack.
 * The backend answers have to be registered before the page is pushed, because it reads its lists
 * as it opens. Tests about sending also register the post first and keep the array in which the
 * received requests gather.
 */
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { pageRoute } from '../navigation/navigator';
import { TestPickedFile } from '../platform/testing';
import {
  governorateJson,
  medicineJson,
  newServiceRequests,
  placeJson,
  profileJson,
  requestFormReads,
  type Reply,
} from '../test/backend';
import { messageSaid, painted, settle, user } from '../test/interaction';
import { startMockServer } from '../test/msw';
import { multipartEntries } from '../test/multipart';
import { renderRoute, stackNames, testPlatform, preloadScreens } from '../test/render';

startMockServer();
preloadScreens('ServiceRequestAreaPage');

/**
 * Each branch ends at a different depth: Cairo reaches areas, Giza carries no cities key at all,
 * and Alexandria has a city without areas. That makes an empty sheet reachable at the second level
 * and at the third.
 */
const tree = [
  governorateJson({
    id: 1,
    name: 'Cairo',
    cities: [
      { id: 10, name: 'Nasr City', areas: [placeJson('Seventh District', 100)] },
      { id: 11, name: 'Heliopolis', areas: [placeJson('Korba', 110)] },
    ],
  }),
  { id: 2, name: 'Giza' },
  { id: 3, name: 'Alexandria', cities: [{ id: 30, name: 'Sidi Gaber' }] },
];

/**
 * Passing a Reply in place of the tree makes the locations read itself answer with it, a status
 * 500 for example. The profile fills the delivery details, so a test need not type them to pass
 * the form's checks.
 */
async function openArea(locations: typeof tree | Reply = tree) {
  requestFormReads({
    locations,
    medicines: [medicineJson({ id: 11, name: 'Panadol Extra' })],
    profile: profileJson({ phone: '0100', address: 'Nasr City', map_link: 'https://maps.test/1' }),
  });
  const rendered = await renderRoute(pageRoute(<p>requests</p>), { language: 'en' });
  // The promise settles only when the page closes, so it is kept here and not awaited; awaiting it
  // would hang the helper.
  let result: Promise<boolean | undefined> = Promise.resolve(undefined);
  act(() => {
    result = rendered.navigator.pushNamed('ServiceRequestAreaPage', { token: 'tok' });
  });
  await screen.findByRole('heading', { name: 'Request from an area' });
  await settle();
  // The result travels inside an object because an async function that returned the promise itself
  // would wait for it.
  return { ...rendered, result };
}

/**
 * A field's accessible name is its heading followed by the chosen option, so matching the start
 * finds it both empty and filled. The query gives null for a level that is not shown, which the
 * tests assert.
 */
const field = (heading: string) =>
  screen.queryByRole('button', { name: new RegExp(`^${heading}`) });

async function openSheet(heading: string) {
  await user().click(field(heading)!);
  return screen.findByRole('dialog', { name: heading });
}

/**
 * The option is looked up inside the sheet alone, so that buttons of the page behind it cannot
 * match.
 */
async function choose(heading: string, option: string) {
  await user().click(within(await openSheet(heading)).getByRole('button', { name: option }));
}

const submit = () =>
  user().click(screen.getByRole('button', { name: 'Send to the pharmacies of the area' }));

describe('ServiceRequestAreaPage', () => {
  it('shows each level once the one above is chosen, and a new choice empties those below', async () => {
    await openArea();
    expect(field('Choose the city')).toBeNull();
    await choose('Choose the governorate', 'Cairo');
    await choose('Choose the city', 'Nasr City');
    await choose('Choose the area', 'Seventh District');
    expect(field('Choose the area')).toHaveAccessibleName('Choose the area Seventh District');

    // The full path 1, 10, 100 becomes governorate 3 alone: the city field stays but its name
    // carries no option, and the area field goes because no city is chosen.
    await choose('Choose the governorate', 'Alexandria');
    expect(field('Choose the city')).toHaveAccessibleName('Choose the city');
    expect(field('Choose the area')).toBeNull();
    await choose('Choose the city', 'Sidi Gaber');
    const areas = await openSheet('Choose the area');
    expect(within(areas).getByText('No results')).toBeInTheDocument();
  });

  it('offers no city of a governorate that has none', async () => {
    await openArea();
    await choose('Choose the governorate', 'Giza');
    // The city field depends only on a governorate being chosen, so it appears for Giza too and
    // its sheet reports that there is nothing.
    expect(within(await openSheet('Choose the city')).getByText('No results')).toBeInTheDocument();
  });

  it('asks for the area when only a city is chosen, before anything else', async () => {
    const sent = newServiceRequests();
    await openArea();
    await choose('Choose the governorate', 'Cairo');
    await choose('Choose the city', 'Heliopolis');
    // No medicine, note or file has been given either, so the form has two reasons to stop; the
    // message shows that the area is checked first.
    await submit();
    expect(await messageSaid()).toBe('Please choose the governorate, the city and the area.');
    expect(sent).toHaveLength(0);
  });

  it('sends a prescription with only an attachment to its area, without the chosen medicines', async () => {
    const sent = newServiceRequests();
    const { result, navigator } = await openArea();
    await user().type(screen.getByRole('searchbox', { name: 'Choose medicines' }), 'pan');
    await painted();
    await user().click(screen.getByRole('button', { name: 'Panadol Extra' }));
    await user().click(field('Request type')!);
    // The type is switched after medicine 11 was chosen, so the choice exists but must not reach
    // the body.
    await user().click(screen.getByRole('button', { name: 'Prescription request' }));
    await choose('Choose the governorate', 'Cairo');
    await choose('Choose the city', 'Heliopolis');
    await choose('Choose the area', 'Korba');
    // The picker's answer has to be in place before the click that asks for it.
    testPlatform().filePicker.nextPick = [new TestPickedFile('rx.jpg', { content: 'JPEG' })];
    await user().click(screen.getByRole('button', { name: 'Add an attachment (photo or PDF)' }));
    await submit();
    expect(await messageSaid()).toBe('Your request was sent to the pharmacies of the area.');
    // The comparison covers order and absence as well: no medicines, no note and no pharmacy id
    // may appear. Korba is area 110, and neither its city nor its governorate is sent.
    expect(await multipartEntries(sent[0]!)).toEqual([
      ['type', 'area'],
      ['area_id', '110'],
      ['request_type', 'prescription'],
      ['client_phone', '0100'],
      ['client_address', 'Nasr City'],
      ['client_map_link', 'https://maps.test/1'],
      ['prescription_images[]', { fileName: 'rx.jpg', type: 'image/jpeg', content: 'JPEG' }],
    ]);
    expect(stackNames(navigator)).toEqual(['page']);
    await expect(result).resolves.toBe(true);
  });

  it('tells when the areas cannot be loaded, without a log line', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await openArea({ status: 500, json: {} });
    expect(await messageSaid()).toBe('The areas could not be loaded. Please try again.');
    // The spy above both silences the console and makes this check possible.
    expect(console.error).not.toHaveBeenCalled();
    expect(within(await openSheet('Choose the governorate')).queryAllByRole('listitem')).toEqual(
      [],
    );
  });

  it('keeps everything after a failed sending, with its own message', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const sent = newServiceRequests({ status: 500, json: { message: 'x' } });
    await openArea();
    await choose('Choose the governorate', 'Cairo');
    await choose('Choose the city', 'Nasr City');
    await choose('Choose the area', 'Seventh District');
    await user().type(screen.getByRole('textbox', { name: 'Request details' }), 'insulin');
    await submit();
    // The match is exact, so the backend's own text "x" must not be added for a status 500.
    expect(await messageSaid()).toBe(
      'The request could not be sent to the pharmacies of the area. Please try again.',
    );
    // One received request proves that the failure came from the backend and not from a check
    // before sending.
    expect(sent).toHaveLength(1);
    expect(field('Choose the area')).toHaveAccessibleName('Choose the area Seventh District');
    expect(screen.getByRole('textbox', { name: 'Request details' })).toHaveValue('insulin');
  });
});
