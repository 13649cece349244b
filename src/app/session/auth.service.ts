import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/standalone';
import { firstValueFrom, type Observable } from 'rxjs';
import { ENVIRONMENT } from '../../environments/environment-settings';
import { DatabaseReadiness } from '../core/database/database-readiness';
import { onDemand } from '../core/on-demand';
import { DbService } from '../core/database/db.service';
import type { RowRecord } from '../core/database/import-data-set';
import { markup, type MessageText } from '../core/feedback/markup';
import { IncrementQuestionService, type IncrementAnswer } from '../core/feedback/increment-question.service';
import { ModalService } from '../core/feedback/modal.service';
import { LanguagesService, type LanguageEntry, type LanguageRecord } from '../core/languages/languages.service';
import { LoggerService } from '../core/logger/logger.service';
import { OfflineLoginCipherService, type OfflineLogin } from '../core/platform/offline-login-cipher.service';
import { DeviceSizeService, type DeviceSize } from '../core/platform/device-size.service';
import { LOCAL_STORAGE } from '../core/platform/local-storage';
import { SecureStoreService } from '../core/platform/secure-store.service';
import { getStringtToDate } from '../core/time/date-text';
import { CLOCK } from '../core/time/clock';
import { replaceSpecialChar } from '../core/values/doubled-quotes';
import { isUpperCase, titleCase } from '../core/values/text-case';
import { getDiscountPercentage, type DiscountedItem } from '../data/items/item-discount';
import { ReferenceFilesService } from '../data/reference/reference-files.service';
import { applySchemaUpdates, type SchemaUpdateEntry } from '../data/shared/built-in-columns';
import type { LoginUser } from '../data/users/login-user';
import { UserConfigService } from '../data/users/user-config.service';
import { UserService } from '../data/users/user.service';
import type { Credentials, LoginResponse, UserInfo } from './login-response';
import { LoginService } from './login.service';
import { RepGroupAPIService, type RepGroupRecord } from './rep-group-api.service';
import { hasValue } from '../core/values/value-rules';

export const TOKEN_KEY = 'HALVEX_TOKEN';
export const TOKEN_LOGIN_KEY = 'TOKEN_LOGIN';
export const OMIT_ARRAY_KEY = 'omitArray';
export const LOG_IN_REP_SALES_KEY = 'logInRepSales';
/** Name of the credentials record in the secure store. */
export const USER_INFO = 'USERINFO';

/** How an offline sign-in ended. */
export type OfflineSignIn = 'accepted' | 'refused' | 'unknown';

/** The server's schema-change document, kept whole under "omitArray". */
export interface SchemaChangeDocument {
  tables?: SchemaUpdateEntry[];
  omitedArray?: Record<string, string[]>;
  paymentGateway?: unknown;
  [key: string]: unknown;
}

/** The schema-change document as a sign-in read it, or why it could not. */
type SchemaRead = { document: SchemaChangeDocument } | { error: unknown };

/** A sign-in's agencies, and the salesperson each was reached through. */
interface AgencyRead {
  agencies: RepGroupRecord[];
  repSales: { repGroupID: string; salesPersonID: string }[];
}

/** What a sign-in reads after its answer, read ahead; agencies are nothing when they are to be read again. */
interface SignInReads {
  readonly schema: Promise<SchemaRead>;
  readonly agencies: Promise<AgencyRead | undefined>;
}

/** The back end refused the request's token (expired, or not allowed): a silent renewal follows. */
const refusedToken = (error: unknown) => error instanceof HttpErrorResponse && (error.status === 401 || error.status === 403);

const REFUSED_TYPES = new Set(['Staff', 'Manufacturer', 'Retailer']);
const USER_FIELDS = ['approved', 'username', 'firstName', 'lastName', 'email'] as const;

/** The token record in its stored form: base64 of the UTF-8 bytes of its JSON text. */
export function encodeToken(token: LoginResponse): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(JSON.stringify(token))) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** Throws when the text is not a stored token. */
export function decodeToken(text: string): LoginResponse {
  const binary = atob(text);
  const bytes = Uint8Array.from(binary, (ch) => ch.charCodeAt(0));
  const token: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  if (!token || typeof token !== 'object') throw new Error('Not a token record');
  return token as LoginResponse;
}

/** The identity a person works as: the first salesperson one, else the first agency one. */
export function workingIdentity(identities: readonly UserInfo[]): UserInfo | undefined {
  return identities.find((i) => i.entityType === 'Salesperson') ?? identities.find((i) => i.entityType === 'Repgroup');
}

/** A sign-in answer's identities: the one it works as, its agencies, and the salespersons whose agencies are read when it works as one. */
function answeredIdentities(reply: LoginResponse) {
  const identities = Array.isArray(reply.userInfos) ? reply.userInfos : [];
  const working = workingIdentity(identities);
  const agencyIdentities = identities.filter((i) => i.entityType === 'Repgroup');
  const salespersonIdentities = working?.entityType === 'Salesperson' ? identities.filter((i) => i.entityType === 'Salesperson') : undefined;
  return { identities, working, agencyIdentities, salespersonIdentities };
}

/**
 * The user's session: sign-in and the import of the user's identities, agencies and sync queue,
 * the token and the credentials kept for its renewal, and the current user every service asks for.
 * It also carries, as one-line forwards, the small shared operations that screens call on it by name.
 */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly http = inject(HttpClient);
  private readonly env = inject(ENVIRONMENT);
  private readonly platform = inject(Platform);
  private readonly loginService = inject(LoginService);
  private readonly userService = inject(UserService);
  private readonly userConfigService = inject(UserConfigService);
  // The sync queue's code is a file of its own, loaded when a sign-in or the agency count first needs it.
  private readonly syncService = onDemand(() => import('./sync/sync.service').then((m) => m.SyncService));
  private readonly repGroupAPIService = inject(RepGroupAPIService);
  private readonly dbService = inject(DbService);
  private readonly databaseReadiness = inject(DatabaseReadiness);
  private readonly modalService = inject(ModalService);
  private readonly logger = inject(LoggerService);
  private readonly secureStore = inject(SecureStoreService);
  private readonly offlineLoginCipher = inject(OfflineLoginCipherService);
  private readonly storage = inject(LOCAL_STORAGE);
  private readonly clock = inject(CLOCK);
  private readonly languages = inject(LanguagesService);
  private readonly incrementQuestion = inject(IncrementQuestionService);
  private readonly deviceSize = inject(DeviceSizeService);
  private readonly referenceFiles = inject(ReferenceFilesService);

  /** The last current user read, or null; pages read it directly. */
  loginUser: LoginUser | null = null;
  /** Set after a sign-in; the dashboard reads and clears it to show its sync reminder once. */
  isOpenLogin = false;
  /** Granted by the login screen for this run of the app only. */
  isDeveloperAccess = false;

  /**
   * Online sign-in: the token, the identities, the schema changes, the agencies and their sync queue.
   * The request goes out at once; what the answer brings is stored once the database is set up (a
   * sign-in tapped as the app opens), with the offline-login record made beside the request. The
   * schema document and the agencies are read while the database is still being set up, with the
   * answer's token held in memory: nothing is stored before the database can take all of it.
   */
  async login(credentials: Credentials, offlineLogin: OfflineLogin | null | Promise<OfflineLogin | null>): Promise<LoginUser | null> {
    // Its code travels beside the request: the answer's import needs it.
    void this.syncService().catch(() => undefined);
    try {
      const reply = await this.loginService.login(credentials);
      const reads = this.readAhead(reply);
      try {
        await this.databaseReadiness.whenReady();
        return await this.startSession(reply, credentials, await offlineLogin, reads);
      } catch (error) {
        this.endSessionWithoutCopy();
        void this.logger.error('AuthService => login => setToken', error);
        throw error;
      }
    } catch (error) {
      void this.logger.error('AuthService => login err', error);
      throw error;
    }
  }

  /** Renews the token; the stored token is replaced only while one is stored (a signed-out app stays out). */
  async getLoginToken(credentials: Credentials, offlineLogin: OfflineLogin | null): Promise<void> {
    try {
      await this.keepRenewedToken(await this.loginService.login(credentials), credentials, offlineLogin);
    } catch (error) {
      void this.logger.error('AuthService => getLoginToken err', error);
      throw error;
    }
  }

  /** Keeps a renewal's answer: the credentials again, and the token while a session exists. */
  async keepRenewedToken(reply: LoginResponse, credentials: Credentials, offlineLogin: OfflineLogin | null): Promise<void> {
    reply.offlineLogin = offlineLogin;
    await this.setUserInfo(credentials);
    if (this.getToken()) this.setToken(reply);
  }

  /** Silent renewal with the stored credentials; never fails. */
  async loginForToken(): Promise<void> {
    try {
      const credentials = await this.getUserInfo();
      if (!credentials) return;
      const offlineLogin = await this.makeOfflineLogin(credentials.password);
      await this.getLoginToken(credentials, offlineLogin);
    } catch (error) {
      console.warn('AuthService => loginForToken', error instanceof HttpErrorResponse ? error.status : error);
    }
  }

  /**
   * Schema changes, the user's agencies and their sync queue. Without any agency the session ends.
   * A sign-in hands over what it has read ahead; otherwise they are read now, with the session's token.
   */
  async importUserInfoToDB(agencyIdentities: readonly UserInfo[], salespersonIdentities?: readonly UserInfo[], ahead?: SignInReads): Promise<void> {
    await this.applySchemaChanges(await (ahead?.schema ?? this.readSchemaChanges()));
    try {
      const { agencies, repSales } = (await ahead?.agencies) ?? (await this.readAgencies(agencyIdentities, salespersonIdentities));
      this.setLocalData(LOG_IN_REP_SALES_KEY, JSON.stringify(repSales));
      if (agencies.length) {
        await this.dbService.importJsonArrayToDb('repgroup', 'recordID', agencies as RowRecord[]);
        await (await this.syncService()).importSyncJsonToDB(agencies, this.loginUser?.recordID ?? '');
        return;
      }
    } catch (error) {
      void this.logger.error('AuthService => importUserInfoToDB', error);
      throw error;
    }
    this.endSessionWithoutCopy();
    void this.showNoRepgroupAlert();
    throw undefined;
  }

  getAlterTableJSON(headers?: HttpHeaders): Promise<SchemaChangeDocument> {
    return firstValueFrom(this.http.get<SchemaChangeDocument>(`${this.env.API_URL}api/handheld/IonicDBUpdates`, { headers }));
  }

  /** True when the column was missing and has been added. */
  async executeAlterQueryDb(entry: SchemaUpdateEntry): Promise<boolean> {
    return (await this.dbService.executeAlterQueryDb(entry.tableName, entry.fieldName, entry.defaultType, entry.opType)) !== false;
  }

  /**
   * The current user, read again from the database: false when the token holds neither a
   * salesperson nor an agency identity, nothing when no token (or no identity list) is stored.
   */
  async getLoginUser(): Promise<LoginUser | false | undefined> {
    await this.platform.ready();
    const token = this.getParseToken();
    if (!token || !Array.isArray(token.userInfos)) return undefined;
    const identity = workingIdentity(token.userInfos);
    if (!identity) {
      this.loginUser = null;
      return false;
    }
    const user = await this.userService.readLoginUserData(identity.userId);
    this.loginUser = user ?? null;
    return user;
  }

  /** True when the agency choice is needed; with exactly one agency it becomes the user's when none is chosen. */
  async checkTotRepGroup(): Promise<boolean> {
    const token = this.getParseToken();
    if (!token || !Array.isArray(token.userInfos) || !token.userInfos.length) return false;
    const user = this.loginUser ?? (await this.getLoginUser());
    if (!user) return true;
    const agencies = await (await this.syncService()).readRepGroupByUserIDData(user.recordID);
    if (agencies.length !== 1) return true;
    if (!hasValue(user.repGroupID)) {
      await this.userConfigService.updateUserConfigData(user.recordID, { repGroupID: agencies[0]['recordID'] });
      this.loginUser = (await this.userService.readLoginUserData(user.recordID)) ?? null;
    }
    return false;
  }

  logout(): void {
    this.removeToken();
  }

  authenticated(): boolean {
    return !!this.getToken();
  }

  setToken(token: LoginResponse): void {
    this.setLocalData(TOKEN_KEY, encodeToken(token));
  }

  getToken(): string | null {
    return this.getLocalData(TOKEN_KEY);
  }

  /** Ends the session, keeping its token for offline sign-in (replacing an older copy). */
  removeToken(): void {
    this.loginUser = null;
    const token = this.getToken();
    if (!token) return;
    this.setLocalData(TOKEN_LOGIN_KEY, token);
    this.rmLocalData(TOKEN_KEY);
  }

  /** The token record; false when none is stored. An unreadable one starts a silent renewal and answers nothing. */
  getParseToken(): LoginResponse | false | undefined {
    const text = this.getToken();
    if (!text) return false;
    try {
      return decodeToken(text);
    } catch {
      void this.loginForToken();
      return undefined;
    }
  }

  /** Accepts an offline sign-in: the copy of the last session becomes the session token again. */
  removeTokenLogin(): void {
    this.loginUser = null;
    const copy = this.getLocalData(TOKEN_LOGIN_KEY);
    if (copy) this.setLocalData(TOKEN_KEY, copy);
    this.rmLocalData(TOKEN_LOGIN_KEY);
  }

  /**
   * Offline sign-in against the copy of the last session: "accepted" makes the copy the session
   * again; "refused" for another password (or a copy that cannot be decrypted); "unknown" when the
   * device keeps no session of this user name.
   */
  async signInOffline(username: string, password: string): Promise<OfflineSignIn> {
    const copy = this.getParseTokenLogin();
    if (!copy || copy.userInfos?.[0]?.username !== username) return 'unknown';
    try {
      if ((await this.readOfflineLogin(copy.offlineLogin)) !== password) return 'refused';
    } catch {
      return 'refused';
    }
    this.removeTokenLogin();
    return 'accepted';
  }

  getParseTokenLogin(): LoginResponse | false {
    const text = this.getLocalData(TOKEN_LOGIN_KEY);
    if (!text) return false;
    try {
      return decodeToken(text);
    } catch {
      return false;
    }
  }

  getUserDataByCompanyID(companyID: unknown): UserInfo | null {
    const token = this.getParseToken();
    return (token && token.userInfos?.find((info) => String(info.entityId) === String(companyID))) || null;
  }

  showNoRepgroupAlert(): Promise<unknown> {
    return this.modalService.askAlert({
      header: 'Not linked to any repgroups',
      message: markup`Sorry this user is not linked to any repgroups. Please log into ${this.env.AGENCY_PORTAL_URL} and request to link with a repgroup before you access this application.`,
      buttons: [{ text: 'Ok', role: 'ok', answer: 'ok' }],
    });
  }

  showPreventAlert(title: string, message: MessageText): Promise<unknown> {
    return this.modalService.askAlert({ header: title, message, buttons: [{ text: 'Ok', role: 'ok', answer: 'ok' }] });
  }

  /** Keeps the credentials in the secure store, never in local storage. */
  setUserInfo(credentials: Credentials): Promise<void> {
    return this.secureStore.setItem(USER_INFO, JSON.stringify({ username: credentials.username, password: credentials.password }));
  }

  /** The stored credentials, or null when none are kept or they cannot be read. */
  async getUserInfo(): Promise<Credentials | null> {
    try {
      const text = await this.secureStore.getItem(USER_INFO);
      const record: unknown = text ? JSON.parse(text) : null;
      const credentials = record as Partial<Credentials> | null;
      return typeof credentials?.username === 'string' && typeof credentials.password === 'string' ? (credentials as Credentials) : null;
    } catch {
      return null;
    }
  }

  /** The offline-login record of a password, made with this device's one pass phrase. */
  makeOfflineLogin(password: string): Promise<OfflineLogin> {
    return this.offlineLoginCipher.encryptPassword(password);
  }

  /** The password inside an offline-login record; rejects when it cannot be decrypted. */
  readOfflineLogin(offlineLogin: OfflineLogin | null | undefined): Promise<string> {
    return this.offlineLoginCipher.decryptPassword(offlineLogin);
  }

  // Shared operations, under the names screens and services call them by.

  setLocalData(key: string, text: string): void {
    this.storage.setItem(key, text);
  }

  getLocalData(key: string): string | null {
    return this.storage.getItem(key);
  }

  rmLocalData(key: string): void {
    this.storage.removeItem(key);
  }

  replaceSpecialChar<T>(value: T): T | string {
    return replaceSpecialChar(value);
  }

  getLanguageCode(): string {
    return this.languages.getLanguageCode();
  }

  getLanguageData(): LanguageEntry[] {
    return this.languages.getLanguageData();
  }

  setLanguageData(list: LanguageEntry[]): void {
    this.languages.setLanguageData(list);
  }

  getDefaultLanguageData(): LanguageRecord | undefined {
    return this.languages.getDefaultLanguageData();
  }

  setDefaultLanguageData(language: LanguageRecord): void {
    this.languages.setDefaultLanguageData(language);
  }

  getRequiredLang(): string {
    return this.languages.getRequiredLang();
  }

  getNotesJson(text: string | null | undefined): Record<string, string> | undefined {
    return this.languages.getNotesJson(text);
  }

  getLabelFromJson(value: unknown, mode: string, languageMap: unknown): unknown {
    return this.languages.getLabelFromJson(value, mode, languageMap);
  }

  titleCase<T>(text: T): T | string | undefined {
    return titleCase(text);
  }

  isUpperCase(text: unknown): boolean {
    return isUpperCase(text);
  }

  getStringtToDate(value: unknown): Date | null {
    return getStringtToDate(value);
  }

  getDiscountPercentage(item: DiscountedItem | null | undefined): number {
    return getDiscountPercentage(item, this.clock.date());
  }

  showConfirm(typedQty: unknown, suggestedQty: unknown, item: { itemNumber?: unknown }): Promise<IncrementAnswer> {
    return this.incrementQuestion.showConfirm(typedQty, suggestedQty, item);
  }

  setHightWidthDevice(size: DeviceSize): void {
    this.deviceSize.remember(size);
  }

  getHightWidthDevice(): DeviceSize {
    return this.deviceSize.current();
  }

  /** The stored schema-change document; throws when it is not JSON. */
  getPaymentGateway(): Record<string, unknown> {
    return JSON.parse(this.getLocalData(OMIT_ARRAY_KEY) ?? 'null') ?? {};
  }

  getPaymentGatewayUrl<T = unknown>(environmentName: string): Observable<T | undefined> {
    return this.referenceFiles.getPaymentGatewayUrl<T>(environmentName);
  }

  getCountriesJsonData<T = unknown>(): Observable<T[]> {
    return this.referenceFiles.getCountriesJsonData<T>();
  }

  getZipcodeConfig<T = unknown>(): Observable<T[]> {
    return this.referenceFiles.getZipcodeConfig<T>();
  }

  /** Sign-in after the back end answered: steps that, failing, end the session without a copy. */
  private async startSession(reply: LoginResponse, credentials: Credentials, offlineLogin: OfflineLogin | null, reads: SignInReads | undefined): Promise<LoginUser | null> {
    reply.offlineLogin = offlineLogin;
    await this.setUserInfo(credentials);
    this.setToken(reply);

    const { identities, working, agencyIdentities, salespersonIdentities } = answeredIdentities(reply);
    if (identities.length) await this.importIdentities(identities);

    const firstType = String(identities[0]?.entityType ?? '');
    if (REFUSED_TYPES.has(firstType)) {
      this.endSessionWithoutCopy();
      const who = firstType === 'Staff' ? `${firstType} user` : firstType;
      void this.showPreventAlert('You can not login', `You are a ${who}. You must be a salesperson or a agency user only to use.`);
      const refusal = `You can try as a ${firstType} login`;
      void this.logger.error(refusal);
      throw refusal;
    }

    if (!working) {
      this.endSessionWithoutCopy();
      void this.logger.error('User information not available', { agencyIdentities: agencyIdentities.length });
      throw 'User information not available.';
    }

    await this.userConfigService.updateUserConfigData(working.userId, { entityType: working.entityType, companyID: working.entityId });
    // Read after the change, so the answered user already carries the identity it works as.
    this.loginUser = (await this.userService.readLoginUserData(working.userId)) ?? null;
    await this.importUserInfoToDB(agencyIdentities, salespersonIdentities, reads);
    return this.loginUser;
  }

  /**
   * The reads that follow a sign-in's answer, started as soon as it is in, with its token in their
   * own header (the interceptor keeps it): the schema document, then the agencies. None for an
   * answer the sign-in refuses. A schema read refused for its token leaves the agencies to be read
   * after the session's renewal, as a sign-in without this head start does.
   */
  private readAhead(reply: LoginResponse): SignInReads | undefined {
    const { identities, working, agencyIdentities, salespersonIdentities } = answeredIdentities(reply);
    if (!reply.idToken || !working || REFUSED_TYPES.has(String(identities[0]?.entityType ?? ''))) return undefined;
    const headers = new HttpHeaders({ Authorization: `Bearer ${reply.idToken}` });
    const schema = this.readSchemaChanges(headers);
    const agencies = schema.then((read) => ('error' in read && refusedToken(read.error) ? undefined : this.readAgencies(agencyIdentities, salespersonIdentities, headers)));
    // Awaited only once the database is ready; a sign-in that ends before leaves it unread.
    agencies.catch(() => undefined);
    return { schema, agencies };
  }

  private readSchemaChanges(headers?: HttpHeaders): Promise<SchemaRead> {
    return this.getAlterTableJSON(headers).then(
      (document) => ({ document }),
      (error: unknown) => ({ error }),
    );
  }

  /** The salesperson identities' agencies in order, then those of agency identities not among them. */
  private async readAgencies(agencyIdentities: readonly UserInfo[], salespersonIdentities: readonly UserInfo[] | undefined, headers?: HttpHeaders): Promise<AgencyRead> {
    const agencies: RepGroupRecord[] = [];
    const add = (agency: RepGroupRecord | undefined) => {
      // One person may reach an agency through several identities; it is written once.
      if (agency && !agencies.some((a) => String(a.recordID) === String(agency.recordID))) agencies.push(agency);
    };
    const repSales: AgencyRead['repSales'] = [];
    for (const identity of salespersonIdentities ?? []) {
      for (const agency of await this.repGroupAPIService.getRepGroupsBySalesPerson(identity.entityId, headers)) {
        add(agency);
        repSales.push({ repGroupID: agency.recordID, salesPersonID: identity.entityId });
      }
    }
    const missing = [...new Set(agencyIdentities.map((i) => String(i.entityId)))].filter((id) => !agencies.some((a) => String(a.recordID) === id));
    for (const agency of await Promise.all(missing.map((id) => this.repGroupAPIService.getRepGroupByID(id, headers)))) add(agency);
    return { agencies, repSales };
  }

  /** Users, their settings' show mode (reset at every sign-in) and their roles. */
  private async importIdentities(identities: readonly UserInfo[]): Promise<void> {
    const byUser = new Map<string, UserInfo[]>();
    for (const identity of identities) {
      const key = String(identity.userId);
      byUser.set(key, [...(byUser.get(key) ?? []), identity]);
    }
    const users = [...byUser].map(([recordID, own]) => {
      const user: RowRecord = { recordID };
      for (const field of USER_FIELDS) user[field] = (own.find((i) => hasValue(i[field])) ?? own[0])[field];
      return user;
    });
    await this.dbService.importJsonArrayToDb('users', 'recordID', users);

    const showMode = identities.some((i) => i.entityType === 'Salesperson') ? 0 : 1;
    await this.dbService.importJsonArrayToDb('usersconfig', 'userID', [...byUser.keys()].map((userID) => ({ userID, showMode })));

    for (const [userID, own] of byUser) {
      const roles = own.map((i) => ({ userID, companyID: i.entityId, roleName: i.role, approved: i.approved }));
      this.dbService.importJsonArrayToDb('usersroles', 'companyID', roles).catch((error: unknown) => {
        void this.logger.error('AuthService => login => usersroles', error);
      });
    }
  }

  /** The schema-change document, stored and applied; no failure here stops sign-in. */
  private async applySchemaChanges(read: SchemaRead): Promise<void> {
    if ('error' in read) {
      if (refusedToken(read.error)) await this.loginForToken();
      return;
    }
    const document = read.document;
    try {
      if (!document || typeof document !== 'object') return;
      this.setLocalData(OMIT_ARRAY_KEY, JSON.stringify(document));
      await applySchemaUpdates(this.dbService, Array.isArray(document.tables) ? document.tables : []);
    } catch {
      // A schema change the database refuses leaves sign-in going.
    }
  }

  /** Refusals and failures of sign-in: the new token goes without a copy for offline sign-in. */
  private endSessionWithoutCopy(): void {
    this.loginUser = null;
    this.rmLocalData(TOKEN_KEY);
  }
}
