import { CoreState } from '../../../core_state.ts';
import type { JsonObject } from '../../../network/json.ts';
import type { GameWalletListResponse } from '../../../network/response/game_wallet_list_response.ts';
import { totalCreditModel } from './sum_total_credit.ts';
import { checkWalletBalance, refreshFundsList } from './wallet_balance_check.ts';
import { WalletCheckSet } from './wallet_check_set.ts';

/** The stored wallet rows of one completed refresh, with the checks that each refresh starts anew. */
export type Funds = { readonly list: readonly GameWalletListResponse[]; readonly checks: WalletCheckSet } | 'unreadable';

/**
 * What one made wallet tab loads: the login record, then the wallet rows and,
 * once both are there, one balance check per row. It can start at the tap
 * that chooses the tab, so that the checks leave while the tab is still
 * being drawn; the tab made next takes it over.
 */
export class WalletTabLoad {
  readonly checks = new WalletCheckSet();
  readonly userData: Promise<JsonObject | null>;
  readonly first: Promise<Funds>;
  /** False while no tab shows the load: finished checks then report to nobody. */
  shown = true;
  private ended = false;
  private generations = 0;

  constructor(private readonly core: CoreState) {
    // The login record is asked for before the wallet list.
    this.userData = core.userData;
    this.first = this.refresh(false);
  }

  /** Rebuilds the rows from the stored list (with `force`, every next check asks the server) and starts their checks. */
  async refresh(force: boolean): Promise<Funds> {
    const list = await refreshFundsList(this.core, force);
    if (list === null) return 'unreadable';
    const generation = ++this.generations;
    // A due check needs the member's name: the checks wait for the login record.
    void this.userData.then((record) => this.startChecks(list, generation, record));
    return { list, checks: this.checks };
  }

  private startChecks(list: readonly GameWalletListResponse[], generation: number, record: JsonObject | null): void {
    if (this.ended || generation !== this.generations) return;
    totalCreditModel.reset();
    this.checks.begin(generation);
    const isCurrent = () => !this.ended && this.shown && this.checks.generation === generation;
    list.forEach((wallet, index) => {
      void checkWalletBalance({ code: wallet.code ?? '', userData: record, interval: this.core.intervalRefreshCredit, isCurrent }).then(
        (result) => {
          if (!this.ended && this.shown) this.checks.finish(generation, index, result);
        },
      );
    });
  }

  /** The tab has gone for good: nothing started from here adds to the total any more. */
  end(): void {
    this.ended = true;
  }
}

let ahead: WalletTabLoad | null = null;

/**
 * The dashboard's word on a tab change: choosing the wallet tab starts its
 * load at once; choosing another drops a load that no tab took.
 */
export function walletTabChosen(chosen: boolean): void {
  ahead?.end();
  ahead = chosen ? new WalletTabLoad(new CoreState()) : null;
}

/** The load begun for the tab being made, or a new one when none was. */
export function takeWalletTabLoad(core: CoreState): WalletTabLoad {
  const load = ahead ?? new WalletTabLoad(core);
  ahead = null;
  return load;
}
