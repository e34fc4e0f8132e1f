/*
 * Collects the registration values and writes them as a JSON map in a fixed key order. The
 * referral is the one optional value: the constructor turns a missing one into null, and `toJson`
 * then leaves its key out, while the other keys are written even when null.
 */
import { BaseRequest } from './base_request.ts';
import type { JsonMap } from '../json.ts';

export interface AuthRegisterRequestFields {
  webid: number | null;
  websiteName: string | null;
  username: string | null;
  currency: string | null;
  email: string | null;
  password: string | null;
  accountName: string | null;
  accountNumber: string | null;
  phone: string | null;
  bank: string | null;
  /**
   * May be omitted or null, and both mean that there is no referral.
   */
  referral?: string | null;
}

export class AuthRegisterRequest extends BaseRequest {
  webid: number | null;
  websiteName: string | null;
  username: string | null;
  currency: string | null;
  email: string | null;
  password: string | null;
  accountName: string | null;
  accountNumber: string | null;
  phone: string | null;
  bank: string | null;
  referral: string | null;

  constructor(fields: AuthRegisterRequestFields) {
    super();
    this.webid = fields.webid;
    this.websiteName = fields.websiteName;
    this.username = fields.username;
    this.currency = fields.currency;
    this.email = fields.email;
    this.password = fields.password;
    this.accountName = fields.accountName;
    this.accountNumber = fields.accountNumber;
    this.phone = fields.phone;
    this.bank = fields.bank;
    // Undefined must become null here, because `toJson` tests for null alone. An undefined
    // referral would pass that test and reach `jsonEncode`, which throws on undefined entries.
    this.referral = fields.referral ?? null;
  }

  toJson(): JsonMap {
    // Built by assignment so that the last key can be conditional. The order of these lines is the
    // order of the keys in the written text.
    const json: JsonMap = {};
    json.webid = this.webid;
    json.website_name = this.websiteName;
    json.username = this.username;
    json.currency = this.currency;
    json.email = this.email;
    json.password = this.password;
    json.account_name = this.accountName;
    json.account_number = this.accountNumber;
    json.phone = this.phone;
    json.bank = this.bank;
    if (this.referral !== null) json.referral = this.referral;
    return json;
  }
}
