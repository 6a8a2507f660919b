/*
 * Drives the delivery block through its visible fields and through the section ref that a
 * surrounding form would use, against a mocked profile endpoint and a fake device location. The
 * first group covers pre-filling, the values sent and the order of the checks; the second covers
 * the locate action, its failures and the writing of coordinates. Most cases open the block with
 * openDelivery, which returns only after the profile answer has been applied, so that later typing
 * cannot race with it. The slow-profile case renders by hand because it needs exactly that race.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { createRef, type RefObject } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { mapsOrigin } from '../../config';
import type { JsonObject } from '../../models/json';
import type { GeoPosition, LocationPermission } from '../../platform/types';
import { held, profile, profileJson, type Reply } from '../../test/backend';
import { settle, user } from '../../test/interaction';
import { startMockServer } from '../../test/msw';
import { renderRoute, testPlatform } from '../../test/render';
import type { FormSection } from '../shared/form/form_section';
import { coordinateText } from './delivery_location';
import { DeliveryInfoSection, type DeliveryValues } from './delivery_info_section';

startMockServer();

/**
 * Replaced whenever delivery() builds the element, so a test must render first and read
 * section.current afterwards; a ref from an earlier test is never reused.
 */
let section: RefObject<FormSection<DeliveryValues> | null>;

function delivery() {
  section = createRef();
  return <DeliveryInfoSection token="tok" ref={section} />;
}

const fieldNamed = (name: string) => screen.getByRole('textbox', { name });
const sameAsPhone = () =>
  screen.getByRole('checkbox', { name: 'My WhatsApp number is my phone number' });

/**
 * The reply is registered before rendering because the block asks for the profile as soon as it
 * mounts. Waiting for one recorded request and then settling lets the pre-fill finish. By default
 * the phone is null, which leaves that field empty.
 */
async function openDelivery(answer: JsonObject | Reply = profileJson({ phone: null })) {
  const seen = profile(answer);
  await renderRoute(delivery(), { language: 'en' });
  await waitFor(() => expect(seen).toHaveLength(1));
  await settle();
  return seen;
}

async function fill(
  values: Partial<Record<'Phone number' | 'Address' | 'Delivery location', string>>,
) {
  for (const [name, text] of Object.entries(values)) {
    await user().clear(fieldNamed(name));
    // An empty text stops after the clear, so '' in a table row means a field left empty. Clearing
    // first also removes anything the profile filled in.
    if (text) await user().type(fieldNamed(name), text);
  }
}

describe('DeliveryInfoSection', () => {
  it('fills in the profile; a WhatsApp number equal to the phone ticks the box and hides its field', async () => {
    const seen = await openDelivery(
      profileJson({
        phone: '01001234567',
        whatsapp: '01001234567',
        address: '15 Abbas El Akkad',
        map_link: 'https://maps.test/1',
      }),
    );
    expect(seen[0]!.headers.authorization).toBe('Bearer tok');
    expect(fieldNamed('Phone number')).toHaveValue('01001234567');
    expect(fieldNamed('Address')).toHaveValue('15 Abbas El Akkad');
    expect(fieldNamed('Delivery location')).toHaveValue('https://maps.test/1');
    expect(sameAsPhone()).toBeChecked();
    expect(screen.queryByRole('textbox', { name: 'WhatsApp number' })).toBeNull();
    // The spaces test the trimming, and the ticked box makes the WhatsApp value follow the phone:
    // both are sent as '0111' although the stored WhatsApp number is still 01001234567.
    await fill({ 'Phone number': ' 0111 ' });
    expect(section.current!.values).toEqual({
      client_phone: '0111',
      client_whatsapp: '0111',
      client_address: '15 Abbas El Akkad',
      client_map_link: 'https://maps.test/1',
    });
    // Cleared, the box shows the WhatsApp number it kept.
    await user().click(sameAsPhone());
    expect(fieldNamed('WhatsApp number')).toHaveValue('01001234567');
    expect(section.current!.values.client_whatsapp).toBe('01001234567');
  });

  it.each<[string, JsonObject | Reply]>([
    ['a profile without the entries', { id: 1, phone: null, whatsapp: '' }],
    ['a refused profile, silently', { status: 500, json: { message: 'x' } }],
  ])('keeps every field empty for %s', async (_case, answer) => {
    await openDelivery(answer);
    expect(section.current!.values).toEqual({
      client_phone: '',
      client_whatsapp: '',
      client_address: '',
      client_map_link: '',
    });
    // A null phone and an empty WhatsApp number both become '' and so are equal, yet the box must
    // stay unticked: an empty number does not count as the same number.
    expect(sameAsPhone()).not.toBeChecked();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('keeps what the customer typed before a slow profile arrived', async () => {
    // The answer is held back until release, so the typing comes first. The phone is then marked
    // as changed and keeps 0122 over the profile's 0100, while the untouched address still takes
    // Giza.
    const slow = held('get', '/api/profile');
    await renderRoute(delivery(), { language: 'en' });
    await user().type(fieldNamed('Phone number'), '0122');
    await slow.release({ json: { user: profileJson({ phone: '0100', address: 'Giza' }) } });
    expect(fieldNamed('Phone number')).toHaveValue('0122');
    expect(fieldNamed('Address')).toHaveValue('Giza');
  });

  // The first row leaves the phone, address and link blank together, so getting the phone message
  // proves the order. Each later row fills one more field, and the last expects null, meaning
  // there is no problem.
  it.each([
    [
      'a phone of spaces, before the empty address',
      '   ',
      '',
      '',
      'Please enter the phone number.',
    ],
    ['the address', '0100', ' ', '', 'Please enter the address.'],
    ['the map link', '0100', 'Giza', '  ', 'Please set the delivery location.'],
    ['nothing', '0100', 'Giza', 'https://maps.test/2', null],
  ])(
    'checks the phone, address and map link in order: %s',
    async (_case, ph, address, link, problem) => {
      await openDelivery();
      await fill({ 'Phone number': ph, Address: address, 'Delivery location': link });
      expect(section.current!.validate()).toBe(problem);
    },
  );
});

describe('the locate action', () => {
  const at = (latitude: number, longitude: number): GeoPosition => ({ latitude, longitude });

  it.each<
    [
      string,
      Partial<{
        serviceEnabled: boolean;
        permission: LocationPermission;
        answerWhenAsked: LocationPermission;
        /**
         * An Error stands for a position that cannot be obtained; it has to surface as the generic
         * message.
         */
        position: GeoPosition | Error;
      }>,
      string,
      number,
    ]
  >([
    [
      'services off: no permission is asked',
      { serviceEnabled: false },
      'Turn on location services on your device, then try again.',
      0,
    ],
    [
      'denied, and denied again when asked',
      { permission: 'denied', answerWhenAsked: 'denied' },
      'Access to your location was not allowed.',
      1,
    ],
    [
      'denied forever: not asked again',
      { permission: 'deniedForever' },
      'Access to your location was not allowed.',
      0,
    ],
    [
      'no position to be had',
      { position: new Error('timeout') },
      'Something went wrong. Please try again.',
      0,
    ],
  ])('with %s, says why and keeps the link', async (_case, device, message, asked) => {
    // Only the settings named in the row are overwritten; the others keep the fake location's
    // defaults.
    Object.assign(testPlatform().location, device);
    // The position failure is logged by locateMapLink before it becomes a message, so the expected
    // error is kept out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await openDelivery();
    await fill({ 'Delivery location': 'https://maps.test/old' });
    await user().click(screen.getByRole('button', { name: 'Use my current location' }));
    expect(within(await screen.findByRole('dialog')).getByText(message)).toBeInTheDocument();
    expect(testPlatform().location.permissionRequests).toBe(asked);
    expect(fieldNamed('Delivery location')).toHaveValue('https://maps.test/old');
    expect(screen.getByRole('button', { name: 'Use my current location' })).toBeInTheDocument();
  });

  it('asks once when denied, then fills the link with the position, spinning meanwhile', async () => {
    const location = testPlatform().location;
    Object.assign(location, { permission: 'denied', answerWhenAsked: 'granted' });
    // A promise executor runs at once, so report already holds the real resolver before the button
    // is clicked. The test can then hold the action in its waiting state and check the spinner.
    let report: (position: GeoPosition) => void = () => undefined;
    vi.spyOn(location, 'currentPosition').mockReturnValue(
      new Promise((resolve) => (report = resolve)),
    );
    await openDelivery();
    await user().click(screen.getByRole('button', { name: 'Use my current location' }));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Use my current location' })).toBeNull();
    // Resolving by hand happens outside any user event, so act covers the resulting React updates,
    // and settle lets the rest of the awaited chain finish.
    act(() => report(at(30, 31.2357)));
    await settle();
    expect(fieldNamed('Delivery location')).toHaveValue(`${mapsOrigin}/maps?q=30.0,31.2357`);
    expect(location.permissionRequests).toBe(1);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // The last two rows are numbers that JavaScript prints with an exponent. For 1e-7 the shift of 7
  // gives six zeros before the 1; for -2.5e-8 it gives seven zeros before 25, with the sign put
  // back in front.
  it.each([
    [30, '30.0'],
    [30.0444, '30.0444'],
    [-0.5, '-0.5'],
    [31.235712345678, '31.235712345678'],
    [1e-7, '0.0000001'],
    [-2.5e-8, '-0.000000025'],
  ])('writes %s as %s', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });
});
