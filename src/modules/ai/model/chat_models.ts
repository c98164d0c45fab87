/*
 * Models what the chat sends and shows. A picked file becomes an attachment, its upload result
 * yields a second attachment with the same id, and an outgoing message bundles attachments with a
 * text or a voice path. Attachments are read-only, so whoever holds one must swap in the copy
 * after an upload. Bubbles are plain mutable objects built from defaults.
 */
import { v4 as uuid } from 'uuid';

export enum MessageAuthor { user = 'user', ai = 'ai' }
export enum ChatMessageType { text = 'text', image = 'image' }
export enum MessageType { text = 'text', voice = 'voice' }
/**
 * The values of this enum and of `MessageType` end up in the `toJson` output, so changing one
 * changes that output.
 */
export enum AttachmentType { image = 'image', file = 'file' }

/** A picked file; on the web a Blob with its name (and a local address for showing it). */
export interface LocalFile {
  path: string;
  blob?: Blob;
  size?: number;
}

/**
 * Keys are lower case and without a dot, as `fromFile` looks them up.
 */
const IMAGE_MIME: Record<string, string> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', gif: 'image/gif', webp: 'image/webp' };
const FILE_MIME: Record<string, string> = { pdf: 'application/pdf', doc: 'application/msword', docx: 'application/msword', xls: 'application/vnd.ms-excel', xlsx: 'application/vnd.ms-excel', txt: 'text/plain' };

/** One picture or file picked for sending, with its upload result. */
export class AttachmentModel {
  constructor(
    readonly file: LocalFile,
    readonly type: AttachmentType,
    readonly name: string,
    readonly mimeType: string,
    readonly id: string,
    readonly url?: string,
    readonly objectKey?: string,
    readonly extra?: Record<string, unknown>,
    readonly width?: number,
    readonly height?: number,
  ) {}

  /**
   * Name and MIME type come from the path alone, not from the content: "a/b/Photo.JPG" gives
   * "Photo.JPG", extension "jpg" and "image/jpeg". `isImage` picks the table, so a "pdf" passed as
   * an image becomes "image/unknown".
   */
  static fromFile(file: LocalFile, isImage: boolean): AttachmentModel {
    const name = file.path.split('/').pop() ?? file.path;
    const dot = name.lastIndexOf('.');
    // Without a dot the whole name serves as the extension, so a file called "pdf" still maps to
    // "application/pdf".
    const ext = (dot >= 0 ? name.slice(dot + 1) : name).toLowerCase();
    const mime = isImage ? (IMAGE_MIME[ext] ?? 'image/unknown') : (FILE_MIME[ext] ?? 'application/octet-stream');
    return new AttachmentModel(file, isImage ? AttachmentType.image : AttachmentType.file, name, mime, uuid());
  }

  /**
   * The object key is always replaced, while an omitted `url` or `extra` keeps its earlier value.
   */
  copyWithUrl(objectKey: string, url?: string, extra?: Record<string, unknown>): AttachmentModel {
    return new AttachmentModel(this.file, this.type, this.name, this.mimeType, this.id, url ?? this.url, objectKey, extra ?? this.extra, this.width, this.height);
  }

  /**
   * Only the object key counts: an attachment with just a `url`, or with an empty key, is not
   * uploaded.
   */
  get isUploaded(): boolean { return !!this.objectKey; }

  /**
   * Absent values become null because `JSON.stringify` would drop undefined keys. The id, the
   * local file and `extra` are left out.
   */
  toJson() {
    return { url: this.url ?? null, objectKey: this.objectKey ?? null, type: `AttachmentType.${this.type}`, width: this.width ?? null, height: this.height ?? null, name: this.name, mimeType: this.mimeType };
  }
}

/** One outgoing input of the chat bar. */
export class SendMessageModel {
  readonly attachments: AttachmentModel[];
  readonly timestamp = new Date();

  constructor(
    readonly type: MessageType,
    attachments: AttachmentModel[],
    readonly text?: string,
    readonly voiceUrl?: string,
  ) {
    // Copied so that later changes to the caller's array do not reach this message.
    this.attachments = [...attachments];
  }

  static text(text: string, attachments: AttachmentModel[] = []) { return new SendMessageModel(MessageType.text, attachments, text); }
  /**
   * The path goes into `voiceUrl` and the text stays undefined, which `toJson` writes as null.
   */
  static voice(path: string, attachments: AttachmentModel[]) { return new SendMessageModel(MessageType.voice, attachments, undefined, path); }

  get hasAttachments() { return this.attachments.length > 0; }

  toJson() {
    return { type: `MessageType.${this.type}`, text: this.text ?? null, voiceUrl: this.voiceUrl ?? null, attachments: this.attachments.map((a) => a.toJson()), timestamp: this.timestamp.getTime() };
  }
}

/** One bubble of the chat. */
export interface ChatMessage {
  id: string;
  text: string;
  author: MessageAuthor;
  time: Date;
  isLoading: boolean;
  isComplete: boolean;
  isVoiceRecognizing: boolean;
  isSearching: boolean;
  attachments: AttachmentModel[];
  type: ChatMessageType;
  inTurnOrder: boolean;
}

/**
 * `init` is spread last, so even an explicit undefined in it overrides a default. Date and
 * attachment list are created per call, so bubbles share neither by default; a list passed in is
 * kept, not copied.
 */
export function chatMessage(init: Partial<ChatMessage> & Pick<ChatMessage, 'id' | 'author'>): ChatMessage {
  return { text: '', time: new Date(), isLoading: false, isComplete: false, isVoiceRecognizing: false, isSearching: false, attachments: [], type: ChatMessageType.text, inTurnOrder: true, ...init };
}
