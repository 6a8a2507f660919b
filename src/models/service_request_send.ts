// What a request form hands over for submission.

/**
 * A file picked on the device. The browser gives a File; the phone's file picker gives a path
 * and a way to get at its contents. blob() must not read the file into memory itself: the
 * submission streams whatever Blob it returns.
 */
export interface LocalFile {
  /** The file's own name; a folder in front of it is dropped when it is sent. */
  readonly name: string;
  /** Where the file lives on the phone; absent for browser files. */
  readonly path?: string;
  blob(): Blob | Promise<Blob>;
}

/** A browser File (from a file input or drag and drop) as a LocalFile. */
export function localFileOf(file: File): LocalFile {
  return { name: file.name, blob: () => file };
}

export type RequestTarget = 'single' | 'area';
export type RequestType = 'medicine' | 'prescription';

export interface ServiceRequestSend {
  /** "single" goes to one pharmacy, "area" to every pharmacy of an area. */
  readonly type: RequestTarget;
  readonly pharmacyId: number | null;
  readonly areaId: number | null;
  readonly requestType: RequestType;
  /** As the customer typed it, untrimmed. */
  readonly note: string;
  /** In selection order. */
  readonly medicineIds: readonly number[];
  readonly attachments: readonly LocalFile[];
  /** The delivery fields keyed by their form field names, in form order. */
  readonly deliveryValues: Readonly<Record<string, string>>;
  readonly usePoints: boolean;
}
