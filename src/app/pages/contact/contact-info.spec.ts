/*
 * Checks the pure functions that turn the stored hotel record into what the contact screen shows:
 * the information text by language, the social icons and the two halves of a mail address.
 */
import { infoTextFor, shownAddress, socialIconName, socialIcons } from './contact-info';

describe('contact information', () => {
  // Covers the three outcomes of infoTextFor: Italian has its own text, German has an entry with
  // empty text and falls back to the base, and French has no entry and gets nothing.
  const hotel = {
    info_text: '<p>Base</p>',
    corpLang: [
      { language: 'de', info_text: '' },
      { language: 'it', info_text: '<p>Benvenuti</p>' },
    ],
  };

  it.each([
    ['it', '<p>Benvenuti</p>'],
    ['de', '<p>Base</p>'],
    ['fr', ''],
  ])('in "%s" shows %j', (language, text) => {
    expect(infoTextFor(hotel, language)).toBe(text);
  });

  it('shows nothing without translations', () => {
    // The base text alone is not enough; without an entry for the language it is not used.
    expect(infoTextFor({ info_text: 'Base' }, 'en')).toBe('');
  });

  it('names brand icons by title, "Googleplus" as google, without changing the record', () => {
    const social = [
      { socialtitle: 'Googleplus', link: 'https://plus.example/h' },
      { socialtitle: 'TripAdvisor', link: 'https://ta.example/h' },
      { socialtitle: 'Facebook', link: 'https://fb.example/h' },
      { socialtitle: 'Myspace', link: 'https://ms.example/h' },
    ];
    expect(socialIcons(social)).toEqual([
      { title: 'google', link: 'https://plus.example/h', icon: 'logo-google' },
      { title: 'TripAdvisor', link: 'https://ta.example/h', icon: 'logo-tripadvisor' },
      { title: 'Facebook', link: 'https://fb.example/h', icon: 'logo-facebook' },
      { title: 'Myspace', link: 'https://ms.example/h', icon: 'globe-outline' },
    ]);
    // The renaming to "google" happens in the returned icon only, so the stored title must still
    // read as before.
    expect(social[0].socialtitle).toBe('Googleplus');
    expect(socialIcons(undefined)).toEqual([]);
    expect(socialIconName('INSTAGRAM')).toBe('logo-instagram');
  });

  it.each([
    ['Reservations@Aegean-Blue.example.com', 'reservations@', 'aegean\u2011blue.example.com'],
    ['front-desk@hotel.example', 'front\u2011desk@', 'hotel.example'],
    ['no address', '', 'no address'],
  ])('shows %s to break after its "@" only', (address, local, domain) => {
    expect(shownAddress(address)).toEqual({ local, domain });
  });
});
