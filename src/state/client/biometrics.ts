import { deletePublicKeyApi, savePublicKeyApi } from '../../api/customer';
import { MalformedReplyError, asRecord } from '../../api/reply';
import { biometrics } from '../../platform/biometrics';
import { secureStore } from '../../platform/secureStore';
import { MODAL_BIOMETRY, removeModal } from '../modals/actions';
import type { Dispatch } from '../types';
import { logOnly, startCall, type Call } from './calls';
import type { ClientRecord } from './types';
import { parseBiometricSecret, type BiometricEntrySecret } from './biometricEntry';

type Client = Partial<ClientRecord>;

function savedKeyId(data: unknown): number | string {
  const { id } = asRecord<{ id?: unknown }>(data, 'llave pública');
  if (typeof id !== 'number' && typeof id !== 'string')
    throw new MalformedReplyError('llave pública sin id');
  return id;
}

/**
 * The biometric entry's secret. `publicKey` (not a secret) lets a later session register this
 * phone's key again; entries written before it was kept lack it.
 */
function entrySecret(client: Client, publicKeyId: number | string, publicKey: string): string {
  return JSON.stringify({
    publicKeyId,
    clienteId: client.clienteId,
    nombre: client.nombre,
    publicKey,
  });
}

/**
 * Registers the device's public key and writes the biometric entry. The call ends once the
 * outcome is known (entry written, or keys deleted), so the dialog stays busy until then. A
 * refusal deletes the phone's key pair, as the backend holds no key for it.
 */
export function clientSavePublicKey(dispatch: Dispatch, client: Client, publicKey: string): Call {
  return startCall(dispatch, () =>
    savePublicKeyApi(dispatch, client.token, client.clienteId, publicKey)
      .then(async (data) => {
        const secret = entrySecret(client, savedKeyId(data), publicKey);
        await secureStore
          .setDefaultEntry(String(client.clienteId), secret)
          .catch(logOnly('entrada biométrica no guardada'));
        removeModal(dispatch, MODAL_BIOMETRY);
        return { canShowBiometricsModal: false };
      })
      .catch(async (failure: unknown) => {
        await biometrics.deleteKeys().catch(logOnly('llaves biométricas no borradas'));
        throw failure;
      }),
  );
}

export function clientDeletePublicKey(
  dispatch: Dispatch,
  client: Client,
  publicKeyId: number | string,
): void {
  deletePublicKeyApi(dispatch, client.token, publicKeyId)
    .then(() => undefined)
    .catch(logOnly('borrar llave pública'));
}

/**
 * This phone's key registered again under a new session (after a sign-in again), so it belongs
 * to that session. Only a key this member activated here is sent, and only while the phone
 * still holds the pair; the entry follows the id the backend answers with.
 */
export async function reRegisterDeviceKey(dispatch: Dispatch, client: Client): Promise<void> {
  const entry = await secureStore.getDefaultEntry();
  if (!entry || entry.account !== String(client.clienteId)) return;
  let secret: BiometricEntrySecret;
  try {
    secret = parseBiometricSecret(entry.secret);
  } catch {
    return;
  }
  if (!(await biometrics.biometricKeysExist())) return;
  const register = async (publicKey: string) =>
    savedKeyId(await savePublicKeyApi(dispatch, client.token, client.clienteId, publicKey));
  const oldId = secret.publicKeyId;

  if (secret.publicKey) {
    const id = await register(secret.publicKey);
    if (id !== oldId)
      await secureStore.setDefaultEntry(
        entry.account,
        JSON.stringify({ ...secret, publicKeyId: id }),
      );
    return;
  }
  // An entry from before the public key was kept: the pair cannot give it back, so a new pair
  // takes its place under the new session, and the old key goes.
  const publicKey = await biometrics.createKeys();
  if (!publicKey) return;
  let id: number | string;
  try {
    id = await register(publicKey);
  } catch (failure) {
    // The backend holds no key for the new pair: biometrics go off rather than fail later.
    await biometrics.deleteKeys().catch(logOnly('llaves biométricas no borradas'));
    await secureStore.removeDefaultEntry().catch(logOnly('entrada biométrica no borrada'));
    throw failure;
  } finally {
    if (oldId !== undefined) clientDeletePublicKey(dispatch, client, oldId);
  }
  await secureStore.setDefaultEntry(entry.account, entrySecret(client, id, publicKey));
}
