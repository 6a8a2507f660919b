/*
 * Checks that a decoded value becomes a profile of texts, and that anything but a JSON object
 * gives null. The direct read is checked apart, as it looks for the profile one level down.
 */
import { describe, expect, it } from 'vitest';
import { profileOf, profileOfAnswer } from './profile';

describe('profile reader', () => {
  // The phone arrives as a number and comes out as "1001234567"; the missing address and the null
  // whatsapp both end as null.
  it('reads every entry as a text, and absent or null ones as none', () => {
    expect(
      profileOf({
        name: 'منى',
        email: 'mona@example.com',
        phone: 1001234567,
        whatsapp: null,
        map_link: 'https://maps.google.com/maps?q=30.0,31.2',
        gender: 'female',
        image: 'a.png',
      }),
    ).toEqual({
      name: 'منى',
      email: 'mona@example.com',
      phone: '1001234567',
      whatsapp: null,
      address: null,
      mapLink: 'https://maps.google.com/maps?q=30.0,31.2',
      gender: 'female',
      image: 'a.png',
    });
  });

  it.each([
    ['a list', [{ name: 'x' }]],
    ['a text', 'mona'],
    ['null', null],
  ])('gives nothing for %s', (_case, value) => {
    expect(profileOf(value)).toBeNull();
  });

  it('takes the "user" object of a direct read, and nothing when there is none', () => {
    expect(profileOfAnswer({ user: { name: 'Ali' } })?.name).toBe('Ali');
    // A bare profile without the "user" wrapper is not accepted here, though profileOf would read
    // it.
    expect(profileOfAnswer({ name: 'Ali' })).toBeNull();
    expect(profileOfAnswer({ user: 'Ali' })).toBeNull();
  });
});
