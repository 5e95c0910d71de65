// How big a page's file and each of its pieces may be: the page script cuts files by these and
// the app refuses what exceeds them, so both read them here.

/** The largest file a page may hand over in pieces; a larger one is refused whole. */
export const MAX_PAGE_FILE_BYTES = 50 * 1024 * 1024;
/**
 * The largest piece of a page's file in one message: 384 KiB of bytes, so its base64 text (what
 * the message carries) is at most 512 KiB.
 */
export const MAX_CHUNK_BYTES = 384 * 1024;
export const MAX_CHUNK_TEXT = 512 * 1024;
