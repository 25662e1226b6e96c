// The texts of the facility and point-of-interest levels in the guest's language.
import { translateRecords } from '../../core/translate-records';

/**
 * The first entry in the language decides and later ones are ignored; the results are copies, so
 * the given records keep their texts.
 */
export const translateFacilityCategories = <T extends object>(records: T[], language: string) =>
  translateRecords(records, language, 'facLangs', { title: ['title'] });

/**
 * Each field falls back by itself: an entry with an empty name still brings its content.
 */
export const translateFacilities = <T extends object>(records: T[], language: string) =>
  translateRecords(records, language, 'hfacLangs', { name: ['name'], content: ['content'] });

export const translatePoiCategories = <T extends object>(records: T[], language: string) =>
  translateRecords(records, language, 'poicatLangs', { title: ['title'] });

export const translatePois = <T extends object>(records: T[], language: string) =>
  translateRecords(records, language, 'poiLangs', { title: ['title'], description: ['description'] });
