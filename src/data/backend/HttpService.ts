import { AppError } from '@domain/errors/AppError';
import { ERROR_CODES } from '@domain/errors/errorCodes';
import { AppLogger } from '@domain/logger/AppLogger';
import { cloudFetch } from '@platform/firebase/cloudFetch';
import { functionAddress } from './firebase';

type QueryParamValue = string | number | boolean;

/** The parameters of a GET read function, in the order they are written. */
export type QueryParams = Readonly<Record<string, QueryParamValue | readonly QueryParamValue[]>>;

function encoded(value: QueryParamValue): string {
  return encodeURIComponent(String(value));
}

function isList(value: QueryParamValue | readonly QueryParamValue[]): value is readonly QueryParamValue[] {
  return Array.isArray(value);
}

/** The GET read functions (`cdn-<area>-<operation>`): public reads, sent without credentials. */
export class HttpService {
  /**
   * The query text of a parameter record. The backend's reader takes "key%5B%5D=v" as a list of one and a repeated
   * key as a longer list, so a one-element list is written in the bracket form. Keys are the app's own and go
   * unencoded; values are always encoded.
   */
  static objToQueryParams(params?: QueryParams): string {
    if (params === undefined) return '';
    const parts = Object.entries(params).map(([key, value]) => {
      if (!isList(value)) return `${key}=${encoded(value)}`;
      const [only] = value;
      if (value.length === 1 && only !== undefined) return `${key}%5B%5D=${encoded(only)}`;
      return value.map((item) => `${key}=${encoded(item)}`).join('&');
    });
    return `?${parts.join('&')}`;
  }

  /** The parsed JSON body of a 200 answer; any other HTTP status fails with code 100. */
  static async get(name: string, params?: QueryParams): Promise<unknown> {
    const response = await cloudFetch(functionAddress(name) + HttpService.objToQueryParams(params), {
      method: 'GET',
      headers: { 'Content-Type': 'application/json' },
      credentials: 'omit',
    });
    if (response.status !== 200) {
      AppLogger.logErrorAndThrow(
        new AppError(
          `Error performing fetch. remoteFunction=[${name}] data=[${String(JSON.stringify(params))}]`,
          ERROR_CODES.UNKOWN_ERROR,
        ),
      );
    }
    return (await response.json()) as unknown;
  }
}
