/*
 * Pins down how folder and file names turn into titles, keywords and credits, through tables of
 * input and expected output and two single cases.
 */
import { galleryKeywords, galleryTitle, pictureNames, pictureTitle } from './titles.ts';

describe('new-app titles', () => {
  it.each([
    ['sea-and-sky', 'Sea and Sky'],
    ['beach-days_2024', 'Beach Days 2024'],
    ['the_way-to-the_sea', 'The Way to the Sea'],
    ['walks in', 'Walks In'],
    ['NightSky', 'Night Sky'],
    ['NYC streets', 'NYC Streets'],
  ])('galleryTitle - %s is "%s"', (folder, title) => {
    expect(galleryTitle(folder)).toBe(title);
  });

  it('galleryKeywords - the folder words once each, small words left out', () => {
    // The words are lowered before small ones and repeats are dropped, so "SKY" comes out as "sky"
    // and the second "sea" goes.
    expect(galleryKeywords('Sea-and-sea_and-SKY')).toEqual(['sea', 'sky']);
  });

  // A credit needs a separator on both sides of "by", so "Standby mode" stays a title. Digits
  // split off only at the end of a word, which keeps "herobrine7gamer" whole.
  it.each([
    ['Kleiber_by_Lukas_Baubkus', { name: 'Kleiber', credit: 'Lukas Baubkus' }],
    ['Painting-Colors_by__herobrine7gamer', { name: 'Painting Colors', credit: 'herobrine7gamer' }],
    ['Path_by_Risto_Saukonpää', { name: 'Path', credit: 'Risto Saukonpää' }],
    ['OneStandsOut', { name: 'One Stands Out' }],
    ['sunset.over.the.bay', { name: 'Sunset over the bay' }],
    ['Harbour2019', { name: 'Harbour 2019' }],
    ['HDRPanorama', { name: 'HDR Panorama' }],
    ['Standby mode', { name: 'Standby mode' }],
    ['IMG_2041', null],
    ['2004default', null],
    ['DSC-0042', null],
    ['20240612_183012', null],
    ['IMG_2041_by_Ann_Lee', { name: null, credit: 'Ann Lee' }],
  ])('pictureTitle - %s', (stem, expected) => {
    expect(pictureTitle(stem)).toEqual(expected);
  });

  it('pictureNames - numbers and codes take the gallery title and a counter of their own', () => {
    // Kite has its own title and leaves the counter alone, so the next code name gets 2, not 3.
    expect(
      pictureNames(['IMG_2041', 'Kite_by_Ann', '2004default', 'PXL_20230101_by_Bo'], 'Sea and Sky'),
    ).toEqual([
      { name: 'Sea and Sky 1' },
      { name: 'Kite', credit: 'Ann' },
      { name: 'Sea and Sky 2' },
      { name: 'Sea and Sky 3', credit: 'Bo' },
    ]);
  });
});
