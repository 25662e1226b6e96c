/*
 * Renders the contact screen from a stored hotel record and reads the result from the DOM. The
 * helper seeds the fake store, starts the app, sets the language and then creates the page, which
 * takes its hotel values while it is constructed. The two cases cover a record with an empty
 * translation and one with none for the language, together with taps, failed images and a theme
 * change.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { makeFakes, setUpApp } from '../../testing/harness';
import { ContactPage } from './contact.page';

/**
 * Mixes the shapes the page has to cope with: a translation that is empty, an empty mobile number,
 * and a position held as text in one field and as a number in the other.
 */
const HOTEL = {
  id: 3,
  channel_id: 30,
  picture: 'https://hotel.test/pictures/harbour.jpg',
  info_text: '<p>Base text</p>',
  corpLang: [{ language: 'de', info_text: '' }],
  social: [
    { socialtitle: 'Googleplus', link: 'https://plus.example/harbour' },
    { socialtitle: 'TripAdvisor', link: 'https://ta.example/harbour' },
  ],
  email: 'Stay@Harbour.Example',
  mobile: '',
  phone: '+30 210 555 0100',
  latitude: '37.94',
  lognitude: 23.64,
};

async function contact(language = 'de', hotel: Record<string, unknown> = HOTEL) {
  const fakes = makeFakes();
  fakes.store.set('Corporate', JSON.stringify(hotel));
  const { app } = await setUpApp(fakes, [provideIonicAngular(), provideRouter([])]);
  // Must come before the page is created, because the page picks its information text once, in a
  // field initializer.
  app.currentLanguage.set(language);
  const fixture = TestBed.createComponent(ContactPage);
  fixture.detectChanges();
  return { app, fakes, fixture, view: fixture.nativeElement as HTMLElement };
}

describe('contact screen', () => {
  it('shows the base text for an empty translation, the icons, directions and the set fields only', async () => {
    const { fakes, view, app } = await contact();
    expect(view.querySelector('.info')!.innerHTML).toBe('<p>Base text</p>');
    expect(
      [...view.querySelectorAll('.social-icon ion-icon')].map(
        (i) => (i as HTMLElement & { name?: string }).name,
      ),
    ).toEqual(['logo-google', 'logo-tripadvisor']);
    expect(view.querySelector('.email')!.getAttribute('href')).toBe('mailto:Stay@Harbour.Example');
    // The link keeps the address as stored, while the shown text is in lower case.
    expect(view.querySelector('.email')!.textContent!.trim()).toBe('stay@harbour.example');
    expect(view.querySelector('.mobile')).toBeNull();
    expect(view.querySelector('.phone')!.getAttribute('href')).toBe('tel:+30 210 555 0100');
    expect(JSON.parse(fakes.store.get('Corporate')!).social[0].socialtitle).toBe('Googleplus');
    expect(app.GetObject('Corporate').social[0].socialtitle).toBe('Googleplus');

    (view.querySelector('.directions') as HTMLElement).click();
    // The stored text "37.94" has to arrive as the number 37.94.
    expect(fakes.navigation.trips).toEqual([[37.94, 23.64]]);
    (view.querySelectorAll('.social-icon')[1] as HTMLElement).click();
    expect(fakes.browser.opened.map((b) => b.url)).toEqual(['https://ta.example/harbour']);
  });

  it('without a translation shows no text, and falls back to the placeholder picture and the white logo', async () => {
    const { fixture, view, app } = await contact('fr', { ...HOTEL, social: [], email: '' });
    expect(view.querySelector('.info')).toBeNull();
    expect(view.querySelector('.social')).toBeNull();
    expect(view.querySelector('.email')).toBeNull();
    expect(view.querySelector('.directions')).not.toBeNull();

    app.appTheme.set('light');
    fixture.detectChanges();
    expect(view.querySelector('.logo')!.getAttribute('src')).toBe('assets/logo/landscape_black.png');
    view.querySelector('.picture')!.dispatchEvent(new Event('error'));
    view.querySelector('.logo')!.dispatchEvent(new Event('error'));
    fixture.detectChanges();
    expect(view.querySelector('.picture')!.getAttribute('src')).toBe('assets/imgs/corporate-placeholder.jpg');
    // The theme is light at this point, yet the white logo is expected, because a failed load is
    // decided before the theme is looked at.
    expect(view.querySelector('.logo')!.getAttribute('src')).toBe('assets/logo/landscape_white.png');
  });
});
