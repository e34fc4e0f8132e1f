import { CoreState } from '../../core_state.ts';
import { HttpsClient } from '../../network/https_client.ts';
import { sl } from '../../service_locator.ts';
import { VaultUtil } from '../../util/vault_util.ts';
import { getBankList, requestBankList, type BankListOutcome } from './bank_depo_cache.ts';

/**
 * The deposit screen's receiving accounts: the stored list while fresh, else
 * the server's. It can start at the tap that opens the screen, so that the
 * request leaves while the screen is still being drawn; the screen made next
 * takes it over.
 */
export class AccountsLoad {
  readonly outcome: Promise<BankListOutcome>;
  /** The screen's word on whether it is still there. */
  private screen: (() => boolean) | null = null;
  private dropped = false;

  constructor(core: CoreState) {
    const vault = sl.get(VaultUtil);
    this.outcome = getBankList(
      {
        now: () => new Date(),
        read: (key) => vault.read(key),
        write: (key, value) => vault.write(key, value),
        remove: (key) => vault.delete(key),
        requestBankList: () =>
          requestBankList(
            () => core.userData,
            (webid, username, accountGroup) => HttpsClient.getBankDepo(webid, username, accountGroup),
          ),
        mounted: () => this.wanted(),
      },
      core.intervalLongStoreCache,
    );
  }

  /** Whether its reply may still be stored: a screen has it and is there, or the screen being opened will take it. */
  wanted(): boolean {
    return !this.dropped && (this.screen?.() ?? true);
  }

  takenBy(mounted: () => boolean): void {
    this.screen = mounted;
  }

  /** No screen took it: its reply is stored nowhere. */
  drop(): void {
    this.dropped = true;
  }
}

let ahead: AccountsLoad | null = null;

/** The tap that opens the deposit screen: its accounts are asked for at once. */
export function depositAccountsAhead(): AccountsLoad {
  ahead?.drop();
  ahead = new AccountsLoad(new CoreState());
  return ahead;
}

/** The load begun for the screen being made, or a new one when none was. */
export function takeDepositAccounts(core: CoreState, mounted: () => boolean): Promise<BankListOutcome> {
  const load = ahead ?? new AccountsLoad(core);
  ahead = null;
  load.takenBy(mounted);
  return load.outcome;
}
