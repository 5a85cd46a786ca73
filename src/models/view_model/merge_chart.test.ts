/*
 * Checks that merging a finished chart takes over what was computed and leaves the user's own
 * answers alone. The two models differ in relationship, image and year data, so each check can
 * tell which side a value came from.
 */
import { describe, expect, it } from 'vitest';
import { Gender } from '../enums';
import { BirthPlaceViewModel, Relationship, UserViewModel_2 } from './user.2.0.view_model';
import { YearData } from './year.data';
import { mergeChart } from './merge_chart';

describe('mergeChart', () => {
  it('takes the computed years but keeps the answers given while the chart ran', () => {
    const current = new UserViewModel_2({
      name: 'Ana',
      gender: Gender.female,
      relationship: Relationship.married,
      birthDate: 'January 5, 1990 3:04:00 PM',
      placeOfBirth: new BirthPlaceViewModel({
        place: 'Porto, Portugal',
        lat: 41.1,
        lng: -8.6,
        timeZone: 0,
        summerTime: 0,
      }),
    });
    // The image address and the year data are given only on this side, so finding them in the
    // current user proves that they were copied.
    const result = new UserViewModel_2({
      name: 'Ana',
      gender: Gender.female,
      relationship: null,
      birthDate: 'January 5, 1990 3:04:00 PM',
      placeOfBirth: new BirthPlaceViewModel({
        place: 'Porto, Portugal',
        lat: 41.1,
        lng: -8.6,
        timeZone: 0,
        summerTime: 0,
        imageUrl: 'x',
      }),
      afterNextYearData: new YearData({ year: 2028 }),
    });
    // Single differs from the current user's married, so a merge that copied the relationship
    // would fail below.
    result.relationship = Relationship.single; // the value the model had when it was handed over
    mergeChart(current, result);
    expect(current.afterNextYearData.year).toBe(2028);
    expect(current.relationship).toBe(Relationship.married);
    // The place object is rebuilt from both sides: the image comes from the result, while the
    // place name is the current user's.
    expect(current.placeOfBirth.imageUrl).toBe('x');
    expect(current.placeOfBirth.place).toBe('Porto, Portugal');
  });
});
