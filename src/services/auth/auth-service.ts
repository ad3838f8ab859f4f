import { GatewayTavelinV1LoginReply, isJsonObject, type GatewayTavelinV1LoginReq } from '../../api'
import { HttpError } from '../../platform/http-client'
import { PreferenceStore } from '../../platform/preferences'
import { Http } from '../../utils/http'
import { Log } from '../../utils/log'

const profileKey = 'profile'

/** The signed-in worker: the gateway's sign-in reply, kept across restarts (encrypted at rest). */
export class AuthService {
  private static _prefs: PreferenceStore | undefined

  private _profile = new GatewayTavelinV1LoginReply()
  // Sign-in, refresh and sign-out may overlap; the one started last decides, so that a sign-out
  // that ends after the next worker has signed in does not sign that worker out.
  private started = 0
  private settled = 0

  async init(): Promise<this> {
    AuthService._prefs = await PreferenceStore.getInstance()
    if (!AuthService._prefs.persistent) Log.w('偏好设置无法保存: 登录状态只保留到应用退出')
    this.profile = readStoredProfile(AuthService._prefs.getString(profileKey))
    return this
  }

  get profile(): GatewayTavelinV1LoginReply {
    return this._profile
  }

  set profile(reply: GatewayTavelinV1LoginReply) {
    this._profile = reply
    void AuthService._prefs?.setSecretString(profileKey, JSON.stringify(reply.toJson())).catch(() => undefined)
    // The empty text when there is no token, so a signed-out worker's token is never sent again.
    Http.setAuthToken(reply.token ?? '')
  }

  login(request: GatewayTavelinV1LoginReq): Promise<void> {
    return this.change(async () => {
      const { data } = await Http.productionEmployeeApi.productionEmployeeLogin(request)
      if (!data) throw new Error('The sign-in reply is empty')
      return data
    })
  }

  refresh(): Promise<void> {
    const { token } = this.profile
    return this.change(() => readProfile(token))
  }

  /**
   * The profile read again after a change that failed, to learn what the gateway holds. Unlike a
   * refresh, a gateway that cannot be reached for it leaves the profile as it was: a lost connection
   * must not sign the worker out. A refusal empties it, as after any failed refresh.
   */
  reread(): Promise<void> {
    const had = this.profile
    return this.change(
      () => readProfile(had.token),
      (error) => (error instanceof HttpError && error.kind !== 'badResponse' ? had : new GatewayTavelinV1LoginReply()),
    )
  }

  logout(): Promise<void> {
    return this.change(async () => {
      await Http.productionEmployeeApi.productionEmployeeLogout()
      return new GatewayTavelinV1LoginReply()
    })
  }

  /** Runs one profile change; a failure leaves the empty profile (or `onFailure`'s) and reaches the caller. */
  private async change(
    run: () => Promise<GatewayTavelinV1LoginReply>,
    onFailure: (error: unknown) => GatewayTavelinV1LoginReply = () => new GatewayTavelinV1LoginReply(),
  ): Promise<void> {
    const order = ++this.started
    let next: GatewayTavelinV1LoginReply
    try {
      next = await run()
    } catch (error) {
      this.settle(order, onFailure(error))
      throw error
    }
    this.settle(order, next)
  }

  private settle(order: number, profile: GatewayTavelinV1LoginReply): void {
    if (order < this.settled) return
    this.settled = order
    this.profile = profile
  }
}

/** The signed-in worker's profile as the gateway holds it, under the token they have. */
async function readProfile(token: string | undefined): Promise<GatewayTavelinV1LoginReply> {
  const { data } = await Http.productionEmployeeApi.productionEmployeeGetProductionEmployee()
  return new GatewayTavelinV1LoginReply({ token, productionEmployee: data })
}

function readStoredProfile(stored: string | undefined): GatewayTavelinV1LoginReply {
  try {
    const json: unknown = JSON.parse(stored ?? '')
    if (isJsonObject(json)) return GatewayTavelinV1LoginReply.fromJson(json)
  } catch {
    // Not readable: signed out.
  }
  return new GatewayTavelinV1LoginReply()
}
