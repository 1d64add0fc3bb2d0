import { widgetTexts } from '../core/widgets/widgetTexts';
import { appLocalizationsEn, L } from './appLocalizations';
import { appLocalizationsNe } from './appLocalizationsNe';
import { catalogSections } from './catalogSections';

describe('text catalog', () => {
  it('loses no text to a name that two sections share', () => {
    const total = catalogSections.reduce((n, [en]) => n + Object.keys(en).length, 0);
    expect(Object.keys(appLocalizationsEn)).toHaveLength(total);
    expect(Object.keys(appLocalizationsNe)).toHaveLength(total);
  });

  it.each([
    [appLocalizationsEn, 'You raised the fare to NPR 120'],
    [appLocalizationsNe, 'तपाईंले भाडा NPR 120 मा बढाउनुभयो'],
  ])('fills the fare into the raise message', (texts, expected) => {
    expect(texts.youRaisedFareTo(120)).toBe(expected);
  });

  it('hands the shared widgets their names in the language set', () => {
    L.set(appLocalizationsNe);
    expect(widgetTexts()).toEqual({ back: 'पछाडि', openMenu: 'मेनु खोल्नुहोस्', loading: 'लोड हुँदैछ', close: 'बन्द गर्नुहोस्' });
    L.set(appLocalizationsEn);
    expect(widgetTexts().back).toBe('Back');
  });
});
