/** The envelope of every callable backend answer; status 200 means success. */
export interface GenericApiResponse<T = unknown> {
  status: number;
  data: T;
  errorMessage?: string;
  errorCode?: number;
}

/** The outcome of an action whose screen branches on the backend's error. */
export interface ActionResultEntity {
  success: boolean;
  errorMessage?: string;
  errorType?: number;
}
