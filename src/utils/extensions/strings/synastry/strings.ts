/*
 * Describes, row by row, where each compatibility text comes from: the remote key tried first, the
 * profile bundle key tried next, and the fallback when both are empty. translateTexts passes the
 * table to defineLookups, which turns each row into a getter on the shared target object. Rows
 * built with own use one name throughout; the written-out rows are those where the remote or the
 * bundle key differs from the getter, so shortening one to own would make it read another key.
 */
import type { ProfileKey } from '../../../../models/view_model/locale/profile.view_model';
import { own, type TextLookup } from '../text_lookups';

// The compatibility tab's texts read with remote override from the profile bundle.
export const SYNASTRY_LOOKUPS = [
  // results form
  own('synastryCompatibilityMapsRelations'),
  own('synastryCompatibilityMapsBusiness'),
  own('synastryCompatibilityBusinessTitle'),
  own('synastryCompatibilityTitle'),
  own('synastryCompatibilityEmotions'),
  own('synastryCompatibilityCharasteristics'),
  {
    getter: 'synastryCompatibilityMy',
    remoteKey: 'synastryCompatibility',
    bundleKey: 'synastryCompatibilityMy',
    fallback: 'synastryCompatibilityMy',
  },
  // compatibility page
  own('synastryCompatibilityEditFriend'),
  own('synastryCompatibilityBackButton'),
  // places banner
  own('synastryCompatibilityDiscoverButton'),
  // rate card; the remote console spells the two business descriptions "Desctiption"
  own('synastryCompatibilityLeadingText'),
  own('synastryCompatibilityFollowingText'),
  {
    getter: 'synastryCompatibilityRateBusinessDescription1',
    remoteKey: 'synastryCompatibilityRateBusinessDesctiption1',
    bundleKey: 'synastryCompatibilityRateBusinessDescription1',
    fallback: 'synastryCompatibilityRateBusinessDescription1',
  },
  {
    getter: 'synastryCompatibilityRateBusinessDescription2',
    remoteKey: 'synastryCompatibilityRateBusinessDesctiption2',
    bundleKey: 'synastryCompatibilityRateBusinessDescription2',
    fallback: 'synastryCompatibilityRateBusinessDescription2',
  },
  own('synastryCompatibilityRateDesctiption1'),
  own('synastryCompatibilityRateDesctiption2'),
  own('synastryReadMore'),
  own('synastryReadLess'),
  own('synastryRateText'),
  // edit-friend form; the bundle keeps the male label under synastryMail
  own('synastryName'),
  own('synastryDateOfBirth'),
  own('synastryTimeOfBirth'),
  own('synastryGender'),
  { getter: 'synastryMale', remoteKey: 'synastryMale', bundleKey: 'synastryMail', fallback: 'synastryMale' },
  own('synastryFemale'),
  own('synastryOther'),
  own('editCompatibilityRelation'),
  own('synastryRelationsCloseRelations'),
  own('synastryRelationsBusiness'),
  own('synastryCheckYourFriend'),
  own('synastryRemovePerson'),
  // edit-friend top bar
  own('synastryBackScreen'),
] as const satisfies readonly TextLookup<string, ProfileKey>[];

/**
 * Gives one string property per row, so a new row is typed without further edits. This needs the
 * getter names to stay literal types, which as const and the generic parameter of own provide;
 * satisfies checks each bundle key against ProfileKey without widening them.
 */
export type SynastryLookups = { readonly [L in (typeof SYNASTRY_LOOKUPS)[number] as L['getter']]: string };
