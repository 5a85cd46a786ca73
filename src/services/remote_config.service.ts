/*
 * Gives the app's texts a typed getter for each remote-config key, on top of a client handed in at
 * start-up. `init` must be called first: it stores the client, applies the fetch settings and
 * starts the fetch. Each getter then goes through `getString` to that client on every read, with
 * nothing cached here. A getter therefore returns whatever is active at that moment, and a caller
 * that read a text earlier has to read it again to see a newly activated one.
 */
import type { RemoteConfigClient } from '../platform/remote_config/remote_config_client';

const FETCH_TIMEOUT_MS = 10_000;
/**
 * Four hours, 14,400,000 ms. Remote Config serves fetched values from its cache within this
 * interval, so a change in the console can take that long to reach a device.
 */
const MINIMUM_FETCH_INTERVAL_MS = 4 * 60 * 60 * 1000;

/** Remote values that override texts; a key without an active value reads as "". */
export class RemoteConfigService {
  private static _instance: RemoteConfigService | undefined;
  /**
   * Undefined until `init`; the `client` getter turns that state into an error.
   */
  private _remoteConfig: RemoteConfigClient | undefined;

  /**
   * Created on first use. The instance exists before `init`, but its texts cannot be read yet.
   */
  static get instance(): RemoteConfigService {
    RemoteConfigService._instance ??= new RemoteConfigService();
    return RemoteConfigService._instance;
  }

  /**
   * Drops the instance together with its client, so the next access starts uninitialised.
   * References taken earlier still point to the old one.
   */
  static resetForTests(): void {
    RemoteConfigService._instance = undefined;
  }

  /**
   * Sets the client up over the values held on the device, then fetches and activates; `awaitFetch` decides
   * how long the caller waits for that fetch (whole by default).
   */
  async init(
    client: RemoteConfigClient,
    awaitFetch: (fetch: Promise<void>) => Promise<void> = (fetch) => fetch,
  ): Promise<void> {
    // Stored before the first await, so texts can be read while the fetch is under way and after
    // it has failed.
    this._remoteConfig = client;
    // Awaited before the fetch starts, so that the timeout and the interval apply to it.
    await client.setConfigSettings({
      fetchTimeoutMs: FETCH_TIMEOUT_MS,
      minimumFetchIntervalMs: MINIMUM_FETCH_INTERVAL_MS,
    });
    // The fetch is already running when `awaitFetch` receives it. By default its rejection becomes
    // the rejection of `init`. A caller may instead race it against a timer, for example 2
    // seconds: `init` then returns at the limit while the fetch goes on and can still activate
    // values later.
    await awaitFetch(this._fetchAndActivate());
  }

  private async _fetchAndActivate(): Promise<void> {
    // The client's result is dropped, so callers learn only that the call finished or failed, not
    // whether new values were activated.
    await this.client.fetchAndActivate();
  }

  /**
   * Every read passes here, so a text getter used before `init` throws rather than answering "",
   * which would look like a key without a value.
   */
  private get client(): RemoteConfigClient {
    if (this._remoteConfig === undefined) throw new Error('RemoteConfigService used before init');
    return this._remoteConfig;
  }

  /** The active value of a remote key, unchanged. */
  getString(key: string): string {
    // Callers must treat "" as "no override" and supply their own text.
    return this.client.getString(key);
  }

  // Compatibility texts.
  get synastryCompatibilityMapsRelations(): string {
    // Unless noted, a getter passes its own name as the key. The key has to match the console
    // letter for letter: a mismatch raises no error and just reads as "".
    return this.getString('synastryCompatibilityMapsRelations');
  }
  get synastryCompatibilityMapsBusiness(): string {
    return this.getString('synastryCompatibilityMapsBusiness');
  }
  get synastryCompatibilityBusinessTitle(): string {
    return this.getString('synastryCompatibilityBusinessTitle');
  }
  get synastryCompatibilityTitle(): string {
    return this.getString('synastryCompatibilityTitle');
  }
  get synastryCompatibilityEditFriend(): string {
    return this.getString('synastryCompatibilityEditFriend');
  }
  get synastryCompatibilityBackButton(): string {
    return this.getString('synastryCompatibilityBackButton');
  }
  get synastryCompatibilityDiscoverButton(): string {
    return this.getString('synastryCompatibilityDiscoverButton');
  }
  get synastryCompatibilityLeadingText(): string {
    return this.getString('synastryCompatibilityLeadingText');
  }
  get synastryCompatibilityFollowingText(): string {
    return this.getString('synastryCompatibilityFollowingText');
  }
  /**
   * The spelling `Desctiption` is part of the key here, and the getter repeats it. Correcting the
   * string alone would make this text read as "".
   */
  get synastryCompatibilityRateBusinessDesctiption2(): string {
    return this.getString('synastryCompatibilityRateBusinessDesctiption2');
  }
  get synastryCompatibilityRateDesctiption2(): string {
    return this.getString('synastryCompatibilityRateDesctiption2');
  }
  get synastryReadMore(): string {
    return this.getString('synastryReadMore');
  }
  get synastryReadLess(): string {
    return this.getString('synastryReadLess');
  }
  // The console key keeps its historical spelling.
  get synastryCompatibilityRateBusinessDescription1(): string {
    return this.getString('synastryCompatibilityRateBusinessDesctiption1');
  }
  /**
   * Unlike the business variant above, this getter carries the key's spelling in its own name too.
   */
  get synastryCompatibilityRateDesctiption1(): string {
    return this.getString('synastryCompatibilityRateDesctiption1');
  }
  get synastryRateText(): string {
    return this.getString('synastryRateText');
  }
  get synastryRemovePerson(): string {
    return this.getString('synastryRemovePerson');
  }
  get synastryTimeOfBirth(): string {
    return this.getString('synastryTimeOfBirth');
  }
  get synastryDateOfBirth(): string {
    return this.getString('synastryDateOfBirth');
  }
  get synastryFemale(): string {
    return this.getString('synastryFemale');
  }
  get synastryName(): string {
    return this.getString('synastryName');
  }
  get synastryMale(): string {
    return this.getString('synastryMale');
  }
  get synastryOther(): string {
    return this.getString('synastryOther');
  }
  get synastryGender(): string {
    return this.getString('synastryGender');
  }
  get synastryRelationsCloseRelations(): string {
    return this.getString('synastryRelationsCloseRelations');
  }
  get synastryRelationsBusiness(): string {
    return this.getString('synastryRelationsBusiness');
  }
  get editCompatibilityRelation(): string {
    return this.getString('editCompatibilityRelation');
  }
  get synastryCheckYourFriend(): string {
    return this.getString('synastryCheckYourFriend');
  }
  get synastryBackScreen(): string {
    return this.getString('synastryBackScreen');
  }
  get synastryCompatibilityEmotions(): string {
    return this.getString('synastryCompatibilityEmotions');
  }
  /**
   * `Charasteristics` is likewise spelled this way in the key, so the string must stay as it is.
   */
  get synastryCompatibilityCharasteristics(): string {
    return this.getString('synastryCompatibilityCharasteristics');
  }
  /**
   * The key is `synastryCompatibility`, without the `My`. A value set under the getter's name is
   * not read.
   */
  get synastryCompatibilityMy(): string {
    return this.getString('synastryCompatibility');
  }
  // Support-feedback texts.
  get feedbackDialogDescription(): string {
    return this.getString('feedbackDialogDescription');
  }
  get feedbackDialogTitle(): string {
    return this.getString('feedbackDialogTitle');
  }
  get feedbackButtonText(): string {
    return this.getString('feedbackButtonText');
  }
  /**
   * `Lable` belongs to the key, as it does in `feedbackEmailFieldLable` below.
   */
  get feedbackDescriptionFieldLable(): string {
    return this.getString('feedbackDescriptionFieldLable');
  }
  get feedbackDescriptionFieldHelper(): string {
    return this.getString('feedbackDescriptionFieldHelper');
  }
  get feedbackDescriptionFieldHint(): string {
    return this.getString('feedbackDescriptionFieldHint');
  }
  get feedbackEmailFieldLable(): string {
    return this.getString('feedbackEmailFieldLable');
  }
  get feedbackEmailFieldHelper(): string {
    return this.getString('feedbackEmailFieldHelper');
  }
  get feedbackEmailFieldHint(): string {
    return this.getString('feedbackEmailFieldHint');
  }
  get feedbackTitle(): string {
    return this.getString('feedbackTitle');
  }
  // Onboarding titles.
  get startScreenTitle(): string {
    return this.getString('startScreenTitle');
  }
  get dateAndTimeOfBirthTitle(): string {
    return this.getString('dateAndTimeOfBirthTitle');
  }
  get genderScreenTitle(): string {
    return this.getString('genderScreenTitle');
  }
  get nameScreenTitle(): string {
    return this.getString('nameScreenTitle');
  }
  get placeOfBirthScreenTitle(): string {
    return this.getString('placeOfBirthScreenTitle');
  }
  get relationshipScreenTitle(): string {
    return this.getString('relationshipScreenTitle');
  }
  /**
   * Getter and key differ: the text comes from `theNextCityOfBirthdayScreenTitle`. Renaming either
   * side to match the other would have to leave this string alone.
   */
  get processingScreenTitle(): string {
    return this.getString('theNextCityOfBirthdayScreenTitle');
  }
  /**
   * The one key written in snake case. Like the others it reads as "" when nothing is set, so an
   * absent id has to be checked as an empty string, not as undefined.
   */
  get testFunnelId(): string {
    return this.getString('test_funnel_id');
  }
}
