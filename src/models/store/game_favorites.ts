import { asJsonObject, jsonEncode, readText, type JsonMap } from '../../network/json.ts';
import { sl } from '../../service_locator.ts';
import { VaultUtil } from '../../util/vault_util.ts';

export const GAME_FAV_KEY = 'game_fav';

// Saves read, change and write the one stored text; run them one after another
// so that none writes over a change it did not see.
let saving: Promise<unknown> = Promise.resolve();

/** One favourite game, identified by its game code and provider code. */
export class GameFavorites {
  constructor(
    readonly gameCode: string | null,
    readonly providerCode: string | null,
    readonly category: string | null,
    readonly gameName: string | null,
    readonly imageUrl: string | null,
    /** The play address as the game list received it. */
    readonly playUrl: string | null,
  ) {}

  static fromJson(json: unknown): GameFavorites {
    const object = asJsonObject(json, 'favourite');
    return new GameFavorites(
      readText(object, 'game_code'),
      readText(object, 'provider_code'),
      readText(object, 'category'),
      readText(object, 'game_name'),
      readText(object, 'image_url'),
      readText(object, 'play_url'),
    );
  }

  /** "provider_code" follows "game_code" directly: the game list finds favourites by that piece of text. */
  toJson(): JsonMap {
    return {
      game_code: this.gameCode,
      provider_code: this.providerCode,
      category: this.category,
      game_name: this.gameName,
      image_url: this.imageUrl,
      play_url: this.playUrl,
    };
  }

  isSameFavorite(other: GameFavorites): boolean {
    return this.gameCode === other.gameCode && this.providerCode === other.providerCode;
  }

  /**
   * Adds this game to the stored favourites, or removes it (every copy) when it
   * is there; gives the text written, or null when the stored text is not a
   * list of favourites or the store fails (nothing is written then).
   */
  save(): Promise<string | null> {
    const run = saving.then(() => this.toggle()).catch(() => null);
    saving = run;
    return run;
  }

  private async toggle(): Promise<string> {
    const vault = sl.get(VaultUtil);
    // A logout between the read and the write must not bring the old list back.
    const generation = vault.generation;
    const stored = await vault.read(GAME_FAV_KEY);
    const decoded: unknown = stored === null ? null : JSON.parse(stored);
    let list: GameFavorites[];
    if (decoded === null) {
      list = [];
    } else if (Array.isArray(decoded)) {
      list = decoded.map((element: unknown) => GameFavorites.fromJson(element));
    } else {
      throw new TypeError('stored favourites are not a list');
    }
    const kept = list.filter((favorite) => !favorite.isSameFavorite(this));
    const text = jsonEncode(kept.length === list.length ? [...list, this] : kept);
    if (!(await vault.writeInSession(generation, GAME_FAV_KEY, text))) throw new Error('the session ended during the save');
    return text;
  }
}
