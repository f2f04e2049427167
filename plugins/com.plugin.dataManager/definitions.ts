/** One request to the native data service: a type and its named fields. */
export interface NativeRequest {
  type: string;
  data?: unknown;
}

/**
 * What the native side answers with. As a rule a record with `returnCode`
 * (0 or "0" is success) and the fields of the request type; the scan answers
 * with the scanned text itself. Nothing about its shape is trusted.
 */
export type NativeReply = unknown;

/** The native `dataManager` service as the shell registers it. */
export interface DataManagerPlugin {
  /** Hands one request over; settles once, with the reply or the failure value. */
  nativecall(request: NativeRequest): Promise<NativeReply>;
}
