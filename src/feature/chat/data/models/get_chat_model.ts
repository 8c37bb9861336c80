import { type JsonMap, JsonDecodingError, readInt, readString } from '../../../../core/utils/json_reader';

const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})?$/i;
/** The form the service writes ("2025-01-06T07:30:00.000Z"), read as it stands. */
const SERVICE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?(Z|[+-]\d{2}:\d{2})$/;

// A history holds a thousand records: each key is checked in place, and only a
// value of the wrong kind goes to the strict reader, for its error text.
function int(json: JsonMap, key: string): number | undefined {
  const v = json[key];
  if (v === null || v === undefined) return undefined;
  return typeof v === 'number' && Number.isInteger(v) ? v : readInt(json, key);
}

function str(json: JsonMap, key: string): string | undefined {
  const v = json[key];
  if (v === null || v === undefined) return undefined;
  return typeof v === 'string' ? v : readString(json, key);
}

/**
 * A time text: one with a zone designator names that moment, one without is
 * device-local time (the platform's own reading of ISO 8601 date-times).
 */
function readTime(json: JsonMap, key: string): Date | undefined {
  const text = str(json, key);
  if (text === undefined) return undefined;
  // The service's own form goes straight to the parser; others are tidied first.
  const date = SERVICE_TIME.test(text)
    ? new Date(text)
    : ISO_DATE_TIME.test(text.trim())
      ? new Date(text.trim().replace(' ', 'T'))
      : new Date(Number.NaN);
  if (Number.isNaN(date.getTime())) throw new JsonDecodingError(`Invalid data: "${key}" should be a date and time, not "${text}"`);
  return date;
}

/** One chat message; every key may be absent. */
export class GetChatModel {
  id?: number;
  roomID?: string;
  senderID?: number;
  receiverID?: number;
  /** The text, or for a picture its file name in the chat-image folder. */
  message?: string;
  /** "text" for a text; anything else (the app sends "file") is a file. */
  messageType?: string;
  deleteBySender?: number;
  deleteByReceiver?: number;
  status?: number;
  created_at?: Date;
  updated_at?: Date;

  constructor(fields: Partial<GetChatModel> = {}) {
    Object.assign(this, fields);
  }

  /** Fails on a value of another JSON kind than its key's, or a time that is not ISO 8601. */
  static fromJson(json: JsonMap): GetChatModel {
    const m = new GetChatModel();
    m.id = int(json, 'id');
    m.roomID = str(json, 'roomID');
    m.senderID = int(json, 'senderID');
    m.receiverID = int(json, 'receiverID');
    m.message = str(json, 'message');
    m.messageType = str(json, 'messageType');
    m.deleteBySender = int(json, 'deleteBySender');
    m.deleteByReceiver = int(json, 'deleteByReceiver');
    m.status = int(json, 'status');
    m.created_at = readTime(json, 'created_at');
    m.updated_at = readTime(json, 'updated_at');
    return m;
  }

  /** The eleven keys in order, the times as ISO-8601 text, absent values as null. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      roomID: this.roomID ?? null,
      senderID: this.senderID ?? null,
      receiverID: this.receiverID ?? null,
      message: this.message ?? null,
      messageType: this.messageType ?? null,
      deleteBySender: this.deleteBySender ?? null,
      deleteByReceiver: this.deleteByReceiver ?? null,
      status: this.status ?? null,
      created_at: this.created_at?.toISOString() ?? null,
      updated_at: this.updated_at?.toISOString() ?? null,
    };
  }
}
