/** One picked document on its way to the gateway; every field may be absent. */
export class AddDocumentArg {
  constructor(
    /** The file's content in base64. */
    readonly base64: string | null,
    readonly fileName: string | null,
    /** Looked up from the file's path. */
    readonly mimeType: string | null,
  ) {}
}
