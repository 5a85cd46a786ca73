/*
 * Describes one section of the places tab as nullable fields with equality, a hash and an indented
 * text. All three walk the same list of field names, so equal sections hash alike and a field
 * added to that list takes part everywhere at once.
 */
import { hashAll } from '../hash';

/** A colour as the screens print it: Color(0xaarrggbb). */
export function colorText(argb: number | null): string {
  // `>>> 0` reads a negative 32-bit number as unsigned, so −1 prints as ffffffff. The padding
  // keeps leading zeros: 0x00ff0000 gives "ff0000", which becomes "00ff0000".
  return argb === null ? 'null' : `Color(0x${(argb >>> 0).toString(16).padStart(8, '0')})`;
}

export interface SectionInit {
  url?: string | null;
  urlNew?: string | null;
  title?: string | null;
  color?: number | null;
  subtitle?: string | null;
  description?: string | null;
  resultTitle?: string | null;
  resultSubtitle?: string | null;
  resultListEmpty?: string | null;
}

/**
 * The order is that of the text form. `url` must stay first, because `toString` writes it by hand
 * and takes the rest from index 1.
 */
const FIELDS = [
  'url',
  'urlNew',
  'title',
  'color',
  'subtitle',
  'description',
  'resultTitle',
  'resultSubtitle',
  'resultListEmpty',
] as const;

/** One life-theme section of the places tab: icon, title, subtitle and colour (ARGB). */
export class SectionVewModel {
  url: string | null;
  urlNew: string | null;
  title: string | null;
  color: number | null;
  subtitle: string | null;
  description: string | null;
  resultTitle: string | null;
  resultSubtitle: string | null;
  resultListEmpty: string | null;

  constructor(init: SectionInit = {}) {
    // `??` replaces just null and undefined, so an empty text or colour 0 is kept.
    this.url = init.url ?? null;
    this.urlNew = init.urlNew ?? null;
    this.title = init.title ?? null;
    this.color = init.color ?? null;
    this.subtitle = init.subtitle ?? null;
    this.description = init.description ?? null;
    this.resultTitle = init.resultTitle ?? null;
    this.resultSubtitle = init.resultSubtitle ?? null;
    this.resultListEmpty = init.resultListEmpty ?? null;
  }

  equals(other: unknown): boolean {
    return other instanceof SectionVewModel && FIELDS.every((f) => other[f] === this[f]);
  }

  get hashCode(): number {
    return hashAll(FIELDS.map((f) => this[f]));
  }

  toString(): string {
    return (
      `SectionVewModel(\n\t\t\turl: ${this.url}` +
      FIELDS.slice(1)
        .map((f) => `,\n\t\t\t${f}: ${f === 'color' ? colorText(this.color) : this[f]}`)
        .join('') +
      ')'
    );
  }
}
