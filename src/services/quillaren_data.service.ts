import type { DocumentData } from '../platform/cloud_documents/cloud_documents';
import {
  FirebaseVersionsService,
  type FirestoreVersionsVeiwModel,
} from './firebase/firebase_versions.service';
import { FirestoreService } from './firebase/firestore.service';
import { FirstScreenGate } from './first_screen';
import { startGuarded } from './guarded_zone';
import { AstroDataLoadState } from './load_states';
import { documentName, LocaleService } from './locale.service';
import { ObservableValue } from './observable_value';
import { BoxKeys, Records, type AstroDataLike } from './records_port';
import { StorageBox } from './storage/storage.box';

export const CONNECTION_DOCUMENTS = [
  'connect_maskirovka',
  'connect_soputstvie',
  'connect_imennoi',
  'connect_2antikarma',
  'connect_karma',
  'connect_presentation',
  'connect_preodolenie',
  'connect_2karma',
  'connect_antikarma',
] as const;

const TEXT_DOCUMENTS = ['en', 'ru', 'pt'].flatMap((l) =>
  ['360_negative', '360_positive', '81_daily', 'mood'].map((k) => `${l}_${k}`),
);
const YEARLY_DOCUMENTS = ['en_81_yearly', 'ru_81_yearly', 'pt_81_yearly'];

const TOTEMS = 'brief_description_of_totems';
const QUILLAREN = 'quillaren_data';
const PERCENTAGES = 'City_percentage';

/** The text form of a document value, as the records keep them. */
function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

function textsOf(doc: DocumentData): Map<string, string> {
  return new Map(Object.entries(doc).map(([k, v]) => [k, text(v)]));
}

function percentagesOf(docs: Map<string, DocumentData>): Map<string | null, Map<string, string>> {
  const out = new Map<string | null, Map<string, string>>();
  for (const [id, data] of docs) {
    if (data === undefined || data === null) throw new Error(`City_percentage/${id} holds no data`);
    out.set(id, textsOf(data));
  }
  return out;
}

type TextField = 'en_360_negative' | 'en_360_positive' | 'en_81_daily' | 'en_mood';
type YearlyField = 'en_81_yearly';

/** The astrology text data: downloaded into one record, refreshed per stale collection. */
export class QuillarenDataService {
  private static _instance: QuillarenDataService | undefined;
  readonly versionsService = FirebaseVersionsService.instance;
  readonly data = new ObservableValue<AstroDataLike>();
  readonly loadState = new ObservableValue<AstroDataLoadState>(AstroDataLoadState.notLoadedYet);

  static get instance(): QuillarenDataService {
    QuillarenDataService._instance ??= new QuillarenDataService();
    return QuillarenDataService._instance;
  }

  static resetForTests(): void {
    QuillarenDataService._instance = undefined;
  }

  private constructor() {
    // Start-up runs `init` itself; a versions value only starts another run when it came after that run
    // began (a late answer), so a start downloads once.
    this.versionsService.versions.subscribe((v) => {
      if (v !== null && this.runStarted && v !== this.versionsRead) startGuarded(() => this.init());
    });
  }

  private runStarted = false;
  private versionsRead: FirestoreVersionsVeiwModel | null | undefined;
  /** The run under way: two calls at the same time make one run. */
  private running: Promise<void> | undefined;

  init(): Promise<void> {
    this.running ??= this.initOnce().finally(() => (this.running = undefined));
    return this.running;
  }

  /** Whether this run changed the record (a refresh that applied a download). */
  private changed = false;

  private async initOnce(): Promise<void> {
    this.runStarted = true;
    this.changed = false;
    this.versionsRead = this.versionsService.versions.valueOrUndefined;
    let stored: AstroDataLike | undefined;
    try {
      stored = StorageBox.instance.get<AstroDataLike>(BoxKeys.astroData);
      const record = stored === undefined ? await this.downloadAll() : await this.refresh(stored);
      // A later run that changed nothing publishes nothing: the screens reading the record stay as they are.
      if (record !== this.data.valueOrUndefined || this.changed) this.data.add(record);
      this.loaded();
    } catch (error) {
      // The launch screen waits for this state: hand it the cached or an empty record, or the record with
      // what did come.
      if (!this.data.hasValue || this.changed) this.data.add(stored ?? Records.newAstroData());
      this.loaded();
      throw error;
    }
  }

  private loaded(): void {
    if (this.loadState.value !== AstroDataLoadState.alreadyLoaded)
      this.loadState.add(AstroDataLoadState.alreadyLoaded);
  }

  private async downloadAll(): Promise<AstroDataLike> {
    this.loadState.add(AstroDataLoadState.loading);
    await FirstScreenGate.drawn();
    const db = FirestoreService.instance;
    const [totems, quillaren, percentages] = await Promise.all([
      db.get(TOTEMS, documentName(LocaleService.instance.language)),
      db.getDocuments(QUILLAREN),
      db.getDocuments(PERCENTAGES),
    ]);
    if (totems === undefined) throw new Error(`The document ${TOTEMS} for this language does not exist`);
    const record = Records.newAstroData();
    record.brief_description = textsOf(totems);
    record.cityPercentage = percentagesOf(percentages);
    this.saveAllQuillarenDataToModel(record, quillaren);
    StorageBox.instance.set(BoxKeys.astroData, record);
    return record;
  }

  /**
   * Downloads the stale collections together and applies what came: the record is written once and the
   * versions of what it now holds are recorded in that turn, so a start that ends soon after loses neither.
   * A failed download keeps its part of the record (and its version) as it was, and is passed on.
   */
  private async refresh(record: AstroDataLike): Promise<AstroDataLike> {
    const stale = this.versionsService.collectionsToUpdateOrNone();
    const db = FirestoreService.instance;
    const parts: { collection: string; download: Promise<(r: AstroDataLike) => void> }[] = [];
    if (stale.includes(TOTEMS)) {
      const download = db.get(TOTEMS, documentName(LocaleService.instance.language));
      parts.push({
        collection: TOTEMS,
        download: download.then(
          (doc) => (r) => (r.brief_description = doc === undefined ? null : textsOf(doc)),
        ),
      });
    }
    if (stale.includes(QUILLAREN)) {
      const download = db.getDocuments(QUILLAREN);
      parts.push({
        collection: QUILLAREN,
        download: download.then((docs) => (r) => this.saveAllQuillarenDataToModel(r, docs)),
      });
    }
    if (stale.includes(PERCENTAGES)) {
      // Converted on arrival: a bad document fails before anything of the record is changed.
      const download = db.getDocuments(PERCENTAGES).then(percentagesOf);
      parts.push({ collection: PERCENTAGES, download: download.then((p) => (r) => (r.cityPercentage = p)) });
    }
    if (parts.length === 0) return record;
    const settled = await Promise.allSettled(parts.map((p) => p.download));
    const applied: string[] = [];
    let failure: { error: unknown } | undefined;
    settled.forEach((outcome, i) => {
      if (outcome.status === 'rejected') failure ??= { error: outcome.reason };
      else {
        try {
          outcome.value(record);
          applied.push(parts[i]!.collection);
        } catch (error) {
          failure ??= { error };
        }
      }
    });
    if (applied.length > 0) {
      this.changed = true;
      const saved = this.saveRecord(record);
      for (const collection of applied) this.versionsService.updateKey(collection);
      // Published once both are in the file: the start may end right after.
      await Promise.all([saved, this.versionsService.written()]).catch(() => undefined);
    }
    if (failure) throw failure.error;
    return record;
  }

  private saveRecord(record: AstroDataLike): Promise<void> {
    return StorageBox.instance.set(BoxKeys.astroData, record);
  }

  /** Merges the "quillaren_data" documents into the record; connection entries are replaced whole. */
  saveAllQuillarenDataToModel(record: AstroDataLike, documents: Map<string, DocumentData> | undefined): void {
    if (documents === undefined) return;
    for (const [id, doc] of documents) {
      if ((CONNECTION_DOCUMENTS as readonly string[]).includes(id)) {
        record.connectData ??= new Map();
        record.connectData.set(id, textsOf(doc));
      } else if (id === 'ID_Totemnost') {
        record.totemId ??= new Map();
        for (const [k, v] of Object.entries(doc)) {
          const t = text(v).trim();
          if (!/^[-+]?\d+$/.test(t)) throw new Error(`Totem id "${k}" is not a whole number: ${t}`);
          record.totemId.set(k, Number(t));
        }
      } else if (TEXT_DOCUMENTS.includes(id)) {
        const field = id as TextField;
        const target = record[field] ?? new Map<string, string>();
        for (const [k, v] of Object.entries(doc)) target.set(k, v === null || v === undefined ? '' : text(v));
        record[field] = target;
      } else if (YEARLY_DOCUMENTS.includes(id)) {
        const field = id as YearlyField;
        const target = record[field] ?? new Map<string, string[]>();
        for (const [k, v] of Object.entries(doc)) {
          if (v === null || v === undefined) target.set(k, []);
          else if (Array.isArray(v)) target.set(k, v.map(text));
          else throw new TypeError(`Yearly text "${id}/${k}" is not a list`);
        }
        record[field] = target;
      }
    }
  }
}
