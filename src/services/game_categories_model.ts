import { asJsonObject, readInt, readText, type JsonMap } from '../network/json.ts';

/** A game category of the app's category asset. */
export class GameCategoriesModel {
  constructor(
    /** The provider group; the category shows the wallets whose "group_name" equals it. */
    readonly group: string | null,
    /** Shown name, also the title of the provider list the category opens. */
    readonly name: string | null,
    /** Path of the category's picture among the app's assets. */
    readonly icon: string | null,
  ) {}

  /** "id" must be an integer or absent; it is checked and not kept. */
  static fromJson(json: unknown): GameCategoriesModel {
    const object = asJsonObject(json, 'game category');
    readInt(object, 'id');
    return new GameCategoriesModel(readText(object, 'group'), readText(object, 'name'), readText(object, 'icon'));
  }

  static fromJsonList(json: unknown): GameCategoriesModel[] {
    if (!Array.isArray(json)) throw new TypeError('game categories are not a list');
    return json.map((element: unknown) => GameCategoriesModel.fromJson(element));
  }

  toJson(): JsonMap {
    return { group: this.group, name: this.name, icon: this.icon };
  }
}
