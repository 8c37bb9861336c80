import { HttpError, type UploadedFile } from './context';

/**
 * What an upload is, told by its bytes alone: the name and type the client
 * gives are not trusted. Only passive kinds are known here (pictures, PDF,
 * sound, video); anything else, HTML, SVG or a script among them, is nothing
 * the file store keeps for a record.
 */

export type UploadKind = 'jpg' | 'png' | 'gif' | 'webp' | 'heic' | 'pdf' | 'wav' | 'mp3' | 'm4a' | 'ogg' | 'mp4' | 'mov' | '3gp' | 'webm' | 'mkv';

/** The content type each kind is stored and served as (its extension is the kind's name). */
export const KIND_TYPES: Readonly<Record<UploadKind, string>> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  pdf: 'application/pdf',
  wav: 'audio/wav',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  ogg: 'audio/ogg',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  '3gp': 'video/3gpp',
  webm: 'video/webm',
  mkv: 'video/x-matroska',
};

const latin1 = (data: Buffer, from: number, to: number) => data.subarray(from, to).toString('latin1');
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const EBML = Buffer.from([0x1a, 0x45, 0xdf, 0xa3]);
const HEIF_BRANDS = /^(heic|heix|heim|heis|hevc|hevx|mif1|msf1|heif)$/;

/** The ISO media family (mp4, mov, 3gp, m4a, heic) by the major brand of its `ftyp` box. */
function isoMediaKind(data: Buffer): UploadKind | undefined {
  if (data.length < 12 || latin1(data, 4, 8) !== 'ftyp') return undefined;
  const brand = latin1(data, 8, 12);
  if (HEIF_BRANDS.test(brand)) return 'heic';
  if (brand === 'M4A ' || brand === 'M4B ') return 'm4a';
  if (brand === 'qt  ') return 'mov';
  if (brand.startsWith('3g')) return '3gp';
  // isom, iso2..iso9, mp41, mp42, avc1, M4V, dash and the other MPEG-4 brands.
  return /^[\x20-\x7e]{4}$/.test(brand) ? 'mp4' : undefined;
}

/** WebM or Matroska, by the document type inside the EBML header. */
function matroskaKind(data: Buffer): UploadKind | undefined {
  if (!data.subarray(0, 4).equals(EBML)) return undefined;
  const head = latin1(data, 4, 64);
  if (head.includes('webm')) return 'webm';
  if (head.includes('matroska')) return 'mkv';
  return undefined;
}

/** The kind of the bytes, or undefined when they are none of the known passive kinds. */
export function sniffKind(data: Buffer): UploadKind | undefined {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpg';
  if (data.subarray(0, 8).equals(PNG)) return 'png';
  const four = latin1(data, 0, 4);
  if (four === 'GIF8') return 'gif';
  if (four === 'RIFF' && latin1(data, 8, 12) === 'WEBP') return 'webp';
  if (four === 'RIFF' && latin1(data, 8, 12) === 'WAVE') return 'wav';
  // Readers take the marker anywhere in the first kilobyte, as the app's own picker does.
  if (latin1(data, 0, 1024).includes('%PDF-')) return 'pdf';
  if (four === 'OggS') return 'ogg';
  if (latin1(data, 0, 3) === 'ID3') return 'mp3';
  // An MPEG audio frame header: eleven set sync bits, layer III.
  if (data.length >= 2 && data[0] === 0xff && (data[1] & 0xe6) === 0xe2) return 'mp3';
  return isoMediaKind(data) ?? matroskaKind(data);
}

export const PICTURE_KINDS: readonly UploadKind[] = ['jpg', 'png', 'gif', 'webp', 'heic'];
export const DOCUMENT_KINDS: readonly UploadKind[] = ['pdf', ...PICTURE_KINDS];
export const AUDIO_KINDS: readonly UploadKind[] = ['wav', 'mp3', 'm4a', 'ogg', 'mp4', 'webm'];
export const VIDEO_KINDS: readonly UploadKind[] = ['mp4', 'mov', '3gp', 'webm', 'mkv'];

const MB = 1024 * 1024;

/** What one upload field takes: its kinds, its largest size, and the texts of its two refusals. */
export interface UploadRule {
  kinds: readonly UploadKind[];
  maxBytes: number;
  wrongKind: string;
  tooLarge: string;
}

export const PICTURE_RULE = (field: string): UploadRule => ({
  kinds: PICTURE_KINDS,
  maxBytes: 20 * MB,
  wrongKind: `The ${field} must be an image of type jpg, jpeg, png, gif, webp or heic.`,
  tooLarge: `The ${field} may not be greater than 20 MB.`,
});

export const DOCUMENT_RULE: UploadRule = {
  kinds: DOCUMENT_KINDS,
  maxBytes: 20 * MB,
  wrongKind: 'The document must be a PDF or a picture (JPEG, PNG, GIF, WebP or HEIC).',
  tooLarge: 'The document may not be greater than 20 MB.',
};

export const JOURNAL_AUDIO_RULE: UploadRule = {
  kinds: AUDIO_KINDS,
  maxBytes: 100 * MB,
  wrongKind: 'The audio document must be a sound recording (WAV, MP3, M4A, OGG or WebM).',
  tooLarge: 'The audio document field must not be greater than 100 MB.',
};

export const JOURNAL_VIDEO_RULE: UploadRule = {
  kinds: VIDEO_KINDS,
  maxBytes: 100 * MB,
  wrongKind: 'The video document must be a video (MP4, MOV, 3GP, WebM or MKV).',
  tooLarge: 'The video document field must not be greater than 100 MB.',
};

/** An upload whose kind was read from its bytes; its name and type are those of that kind. */
export interface CheckedUpload extends UploadedFile {
  kind: UploadKind;
}

/** As the file is: its name and type follow its content, whatever the client called it. */
export function asItIs(file: UploadedFile, kind: UploadKind): CheckedUpload {
  return { ...file, filename: `upload.${kind}`, mimetype: KIND_TYPES[kind], kind };
}

/** The upload checked against a field's rule (size first, then content); a refusal is a 422 with the rule's text. */
export function checkUpload(file: UploadedFile, rule: UploadRule): CheckedUpload {
  if (file.data.length > rule.maxBytes) throw new HttpError(422, rule.tooLarge);
  const kind = sniffKind(file.data);
  if (!kind || !rule.kinds.includes(kind)) throw new HttpError(422, rule.wrongKind);
  return asItIs(file, kind);
}
