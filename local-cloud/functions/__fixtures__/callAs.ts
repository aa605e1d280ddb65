import type { LocalCloud } from '../../cloud';
import type { DocumentData } from '../../firestore/values';

/** A callable's answer envelope, or the bare HTTP status when the call failed in the protocol. */
export interface CallAnswer {
  status: number;
  errorCode?: number;
  data?: DocumentData;
}

/** Calls the callable as the user would from a signed-in device. */
export async function callAs(cloud: LocalCloud, name: string, data: unknown, uid: string): Promise<CallAnswer> {
  const token = cloud.auth.signInWithCustomToken(cloud.auth.createCustomToken(uid)).idToken;
  const response = await cloud.functions.handle({
    method: 'POST',
    name,
    query: '',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ data }),
  });
  const body = JSON.parse(response.body) as { result?: CallAnswer };
  return body.result ?? { status: response.status };
}
