import { asJsonObject, readText, type JsonMap } from '../network/json.ts';

/** A bank of the site profile's "bank_list", offered at registration. */
export class BankListModel {
  constructor(
    /** The code sent as "bank" with the registration. */
    readonly bank: string | null,
    readonly displayName: string | null,
  ) {}

  static fromJson(json: unknown): BankListModel {
    const object = asJsonObject(json, 'bank');
    return new BankListModel(readText(object, 'bank'), readText(object, 'display_name'));
  }

  /** Every element must be an object; a null element is refused. */
  static fromJsonList(json: unknown): BankListModel[] {
    if (!Array.isArray(json)) throw new TypeError('bank list is not a list');
    return json.map((element: unknown) => BankListModel.fromJson(element));
  }

  toJson(): JsonMap {
    return { bank: this.bank, display_name: this.displayName };
  }
}
