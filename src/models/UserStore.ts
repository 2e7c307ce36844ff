import { makeAutoObservable, runInAction } from 'mobx'

import { baseUrl, settings } from '@/platform/settings'
import { type StoredRecord, storedRecord } from '@/services/storedRecord'
import { badShape, dataResource, envelope, hrefOf, isRecord, isText, type Resource } from '@/services/documents'
import { Failure, failureStatus } from '@/services/failure'
import { memberCopy } from '@/services/merge'
import { abstractFetch, authHeader, Delete, ensureSendable, Get, type Headers, isRawAnswer, Post, Put } from '@/services/request'

import { t } from '@/ui/texts'

import { modelHooks } from './modelHooks'
import type { LimitedText } from './textLimits'
import { hasRule, limitError, normalised, passesRule } from './validation'

export interface Profile {
  profile_picture_signature: string
  profile_picture_url: string
  first_name: string
  last_name: string
  phone: string
  email: string
  [member: string]: unknown
}

export interface UserMeta {
  current_permissions_accept: { method: string; url: string }
  current_permissions_version: number
  user_permissions_version: number
  [member: string]: unknown
}

/** One entry of the user's networks: a network resource with the membership in its `meta`. */
export interface UserNetwork {
  id: string
  type?: string
  attributes?: { name?: string; auth_token?: string | false; status?: string; [member: string]: unknown }
  meta?: { status?: string; relation?: string; relation_id?: string; tutorial?: string; [member: string]: unknown }
  links?: Record<string, unknown>
  [member: string]: unknown
}

export type Photo = string | { uri?: string; imageUri?: string; [member: string]: unknown }

export const PHOTO_DELETED = 'DELETED'

// the form fields by the limit of the service that holds for them
const FIELD_LIMITS: Readonly<Record<string, LimitedText>> = {
  first_name: 'first_name',
  last_name: 'last_name',
  email: 'email',
  phone: 'phone',
  password: 'password',
  password_confirmation: 'password',
  password_current: 'password',
}
const PICTURE_BOX = { maxWidth: 300, maxHeight: 300, quality: 80 }

const defaultProfile = (): Profile => ({
  profile_picture_signature: '',
  profile_picture_url: '',
  first_name: '',
  last_name: '',
  phone: '',
  email: '',
})

const defaultMeta = (): UserMeta => ({
  current_permissions_accept: { method: '', url: '' },
  current_permissions_version: 0,
  user_permissions_version: 0,
})

// The attribute names the member copy may write; the rest of the record is derived or form state.
const ATTRIBUTE_MEMBERS = new Set(['profile', 'networks', 'email', 'first_name', 'last_name', 'phone'])

const versionOf = (value: unknown) => (Number.isFinite(Number(value)) ? Number(value) : 0)

function toProfile(value: unknown): Profile {
  const profile = defaultProfile()
  if (!isRecord(value)) return profile
  for (const [key, member] of Object.entries(value)) {
    if (key in profile) (profile as Record<string, unknown>)[key] = isText(member) ? member : member == null ? '' : String(member)
    else (profile as Record<string, unknown>)[key] = member
  }
  return profile
}

function toNetworks(value: unknown): UserNetwork[] {
  if (!Array.isArray(value)) return []
  return value
    .filter(isRecord)
    .filter((n) => isText(n.id) || typeof n.id === 'number')
    .map((n) => ({ ...n, id: String(n.id) }) as UserNetwork)
}

function toMeta(value: unknown): UserMeta {
  const meta = defaultMeta()
  if (!isRecord(value)) return meta
  const accept = isRecord(value.current_permissions_accept) ? value.current_permissions_accept : {}
  return {
    ...value,
    current_permissions_accept: {
      method: isText(accept.method) ? accept.method : '',
      url: isText(accept.url) ? accept.url : '',
    },
    current_permissions_version: versionOf(value.current_permissions_version),
    user_permissions_version: versionOf(value.user_permissions_version),
  }
}

/** The person using the app: profile, networks, terms, login token and the user forms' fields. */
export class UserStore {
  profile: Profile = defaultProfile()
  networks: UserNetwork[] = []
  links: Record<string, unknown> = {}
  meta: UserMeta = defaultMeta()
  password = ''
  password_confirmation = ''
  password_current = ''
  permission1: boolean | '' = ''
  permission2: boolean | '' = ''
  photo: Photo = ''
  imageCache: number | '' = ''
  isPatient = false
  validationErrors: string[] = []

  constructor(private readonly stored: StoredRecord = storedRecord) {
    makeAutoObservable<UserStore, 'stored'>(this, { stored: false }, { autoBind: true })
  }

  get id(): string | false {
    return this.stored.id
  }

  set id(value: string | false) {
    this.stored.id = value
  }

  get auth_token(): string | false {
    return this.stored.auth_token
  }

  set auth_token(value: string | false) {
    this.stored.auth_token = value
  }

  get current_network_id(): string | false {
    return this.stored.current_network_id
  }

  /** Kept on the phone at once. */
  set current_network_id(value: string | false) {
    this.stored.current_network_id = value
    void this.stored.save()
  }

  get email() {
    return this.profile.email
  }

  set email(value: string) {
    this.profile.email = value
  }

  get first_name() {
    return this.profile.first_name
  }

  set first_name(value: string) {
    this.profile.first_name = value
  }

  get last_name() {
    return this.profile.last_name
  }

  set last_name(value: string) {
    this.profile.last_name = value
  }

  get phone() {
    return this.profile.phone
  }

  set phone(value: string) {
    this.profile.phone = value
  }

  get fullName() {
    return `${this.first_name} ${this.last_name}`
  }

  get authHeader(): Headers {
    return authHeader(this.auth_token)
  }

  get activeNetworks(): UserNetwork[] {
    return this.networks.filter((n) => n.meta?.status === 'confirmed' && n.attributes?.status !== 'archived')
  }

  get needsToAcceptNewTerms() {
    return this.meta.current_permissions_version > this.meta.user_permissions_version
  }

  get isAdmin() {
    return modelHooks.currentNetwork()?.meta?.tutorial === 'admin'
  }

  /** An address by the rule, and within the service's limit. */
  get isValidEmail() {
    return passesRule('email', this.email) && !this.isOverLimit(['email'])
  }

  get isValidForLogin() {
    return this.isValidEmail && passesRule('password', this.password) && !this.isOverLimit(['password'])
  }

  /** What the avatar shows: the photo just taken or picked, else the picture the service has; empty for none. */
  get photoUrl(): string {
    const photo = this.photo
    const local = (path: string) => (settings.os === 'android' && path.startsWith('/') ? `file://${path}` : path)
    if (isText(photo) && photo !== '') return photo === PHOTO_DELETED ? '' : local(photo)
    if (isRecord(photo) && isText(photo.uri) && photo.uri !== '') return local(photo.uri)
    if (isRecord(photo) && isText(photo.imageUri) && photo.imageUri !== '') return photo.imageUri
    // the address is where an upload goes too: the service says whether a picture is there
    return this.profile.has_profile_picture === false ? '' : this.profile.profile_picture_url
  }

  get uploadImageUrl(): string | false {
    const { profile_picture_signature: signature, profile_picture_url: url } = this.profile
    if (!signature || !url) return false
    return `${url}?${signature}`
  }

  /** The photo just taken or picked on the phone; the avatar shows it until it is uploaded or the record is fetched again. */
  setPhoto(photo: Photo) {
    this.photo = photo
  }

  /** The message under a form field whose text is past the service's limit, as it is typed; empty within it. */
  limitError(field: string): string {
    const member = FIELD_LIMITS[field]
    const value = (this as unknown as Record<string, unknown>)[field]
    return member && typeof value === 'string' ? limitError(value, member) : ''
  }

  /** Whether any of these form fields is past its limit now: its form's button waits. */
  isOverLimit(fields: readonly string[]): boolean {
    return fields.some((field) => this.limitError(field) !== '')
  }

  /** Checks one form field; with `silent` the list of failed fields is left alone. */
  validate(field: string, silent = false): boolean {
    let ok: boolean
    if (field === 'password_confirmation') {
      const passwordOk = this.validate('password')
      ok = passwordOk && this.password === this.password_confirmation
    } else if (field === 'password_current') {
      ok = passesRule('password', this.password_current)
    } else if (hasRule(field)) {
      ok = passesRule(field, (this as unknown as Record<string, unknown>)[field])
    } else {
      ok = true
    }
    ok = ok && this.limitError(field) === ''
    if (!silent) {
      if (ok) this.validationErrors = this.validationErrors.filter((f) => f !== field)
      else if (!this.validationErrors.includes(field)) this.validationErrors.push(field)
    }
    return ok
  }

  /** Takes a user resource in and keeps the login for the next start. */
  _parseFetchedData(resource: unknown): Promise<boolean> {
    if (!isRecord(resource) || !(isText(resource.id) || typeof resource.id === 'number')) throw badShape('user')
    const attributes = isRecord(resource.attributes) ? resource.attributes : {}
    const copy: Record<string, unknown> = { ...attributes }
    if ('profile' in copy) copy.profile = toProfile(copy.profile)
    if ('networks' in copy) copy.networks = toNetworks(copy.networks)
    for (const field of ['email', 'first_name', 'last_name', 'phone']) if (field in copy && !isText(copy[field])) delete copy[field]
    memberCopy(this, copy, (key) => ATTRIBUTE_MEMBERS.has(key))
    this.id = String(resource.id)
    // An answer without a token (or with a junk one) must not log the user out of this phone.
    if (isText(attributes.auth_token) && attributes.auth_token !== '') this.auth_token = attributes.auth_token
    this.links = isRecord(resource.links) ? resource.links : {}
    this.meta = toMeta(resource.meta)
    this.photo = ''
    const saved = this.stored.save()
    // the router opens the overlay only when it is not up already
    if (this.needsToAcceptNewTerms) modelHooks.needsNewTerms()
    return saved
  }

  private async takeIn(answer: unknown, what: string): Promise<true> {
    const resource: Resource = dataResource(answer, what)
    await runInAction(() => this._parseFetchedData(resource))
    return true
  }

  /** GET /v1/users/<id> with the stored login; false (nothing sent) without one. */
  async fetch(): Promise<boolean> {
    if (!this.id || !this.auth_token) return false
    return this.takeIn(await Get(`${baseUrl}/v1/users/${this.id}`, this.authHeader), 'user')
  }

  async login(): Promise<true> {
    const body = envelope({ type: 'Credentials', attributes: { email: normalised('email', this.email), password: this.password } })
    const answer = await Post(`${baseUrl}/v1/logins`, body)
    // Wrong credentials come back as 204 without a document.
    if (isRawAnswer(answer) && answer.status === 204) throw new Failure('refused', t('LOGIN_ERROR'))
    return this.takeIn(answer, 'login')
  }

  /** Once the login has led into the app the typed password has done its work; it is not kept for the rest of the run. */
  forgetPassword() {
    this.password = ''
  }

  /** Asks the service to e-mail a new password to the typed address; any success counts, its answer is not read. */
  async requestNewPassword(): Promise<true> {
    await Post(`${baseUrl}/v1/passwords/`, envelope({ type: 'Email', attributes: { email: normalised('email', this.email) } }))
    return true
  }

  /** Whether the e-mail's link to a new password still works; fails with 410 when it is used, expired or unknown. */
  async checkPasswordLink(token: string): Promise<true> {
    await Post(`${baseUrl}/v1/passwords/token`, envelope({ type: 'PasswordReset', attributes: { token } }))
    return true
  }

  /** The new password of the record's `password` fields, by the e-mail's link; every session of the person ends. */
  async resetPassword(token: string): Promise<true> {
    await Put(`${baseUrl}/v1/passwords`, envelope({ type: 'PasswordReset', attributes: { token, password: this.password, password_confirmation: this.password_confirmation } }))
    return true
  }

  async create(): Promise<true> {
    const body = envelope({
      type: 'User',
      attributes: {
        email: normalised('email', this.email),
        first_name: normalised('first_name', this.first_name),
        last_name: normalised('last_name', this.last_name),
        password_confirmation: this.password_confirmation,
        password: this.password,
        phone: normalised('phone', this.phone),
        permission1: this.permission1,
        permission2: this.permission2,
      },
    })
    let answer: unknown
    try {
      answer = await Post(`${baseUrl}/v1/users`, body)
    } catch (error) {
      if (failureStatus(error) === 409) throw new Failure('refused', t('CREATE_USER_EMAIL_CONFLICT_ERROR'))
      throw error
    }
    return this.takeIn(answer, 'user')
  }

  /** Saves the profile, or only the password fields when a new password was typed. */
  async update(): Promise<true> {
    const attributes =
      this.password !== ''
        ? { password: this.password, password_confirmation: this.password_confirmation, password_current: this.password_current }
        : {
            email: normalised('email', this.email),
            first_name: normalised('first_name', this.first_name),
            last_name: normalised('last_name', this.last_name),
            phone: normalised('phone', this.phone),
          }
    const body = envelope({ type: 'User', id: this.id === false ? undefined : this.id, attributes })
    ensureSendable(this.authHeader, 'user update')
    await Put(`${baseUrl}/v1${hrefOf(this.links.self)}`, body, this.authHeader)
    return true
  }

  async delete(): Promise<true> {
    ensureSendable(this.authHeader, 'user delete')
    await Delete(`${baseUrl}/v1/users/${this.id}`, this.authHeader)
    return true
  }

  /** Accepts the current terms the way the user document describes it: its method and url, no body. */
  async acceptNewTerms(): Promise<true> {
    const { method, url } = this.meta.current_permissions_accept
    ensureSendable(this.authHeader, 'terms')
    // the method comes from the user document; the request layer refuses any but the five verbs
    await abstractFetch(baseUrl + url, method, false, this.authHeader)
    return true
  }

  async getSignature(): Promise<true> {
    const data = dataResource(await Get(`${baseUrl}/v1/signatures/profile-picture`, this.authHeader), 'signature')
    const signature = isRecord(data.attributes) ? data.attributes.signature : undefined
    if (!isText(signature)) throw badShape('signature')
    runInAction(() => {
      this.profile.profile_picture_signature = signature
    })
    return true
  }

  /**
   * Resizes the chosen photo and PUTs it to the picture address, signed afresh: also the first
   * upload of a new user, who has no signature stored yet.
   */
  async uploadImage(): Promise<true> {
    const pictureAddress = this.profile.profile_picture_url
    if (!pictureAddress) throw new Failure('refused', t('UPLOAD_NO_URL_ERROR'))
    const localPhoto = this.photoUrl
    await this.getSignature()
    const resized = await modelHooks.resizeImage(localPhoto, PICTURE_BOX)
    if (resized === 'unavailable') throw new Failure('refused', t('UPLOAD_RESIZE_UNAVAILABLE'))
    // read again: the fresh signature changed it (TS keeps the narrowing from above)
    const url = this.uploadImageUrl as string | false
    if (url === false) throw new Failure('refused', t('UPLOAD_NO_URL_ERROR'))
    const { status } = await modelHooks.uploadFile(url, resized, { 'Content-Type': 'image/jpg' })
    if (status !== 200) throw new Failure('refused', t('UPLOAD_ERROR'))
    runInAction(() => {
      this.photo = pictureAddress
      this.imageCache = Date.now()
    })
    return true
  }

  async deleteImage(): Promise<true> {
    ensureSendable(this.authHeader, 'picture delete')
    await Delete(`${baseUrl}/v1/users/${this.id}/profile-picture`, this.authHeader)
    runInAction(() => {
      this.photo = PHOTO_DELETED
    })
    return true
  }
}
