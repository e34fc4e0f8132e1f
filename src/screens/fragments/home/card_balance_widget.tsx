import '@fontsource/rubik/latin-600.css';
import '@fontsource/rubik/latin-700.css';
import '@fontsource/work-sans/latin-600.css';
import { useEffect, useState, type ReactNode } from 'react';
import { useStateContainer } from '../../../appstate_container.tsx';
import { balanceKey, MAIN_WALLET_CODE } from '../../../core_state.ts';
import { useAppLocalizations } from '../../../localizations.ts';
import { MainProfilling } from '../../../main_profilling.ts';
import { sl } from '../../../service_locator.ts';
import { cssColor } from '../../../themes.ts';
import { VaultUtil } from '../../../util/vault_util.ts';
import { MaterialIcon } from '../../../widgets/material_icon.tsx';
import addCircleIcon from 'material-glyph:filled/add_circle';
import './home.css';

/** Shown until the stored balance has been read, in every language. */
const BALANCE_LOADING = 'Loading...';
/** Shown when no balance is stored: neither an empty wallet nor a load under way. */
export const NO_BALANCE = '-';

/** The stored main-wallet balance text as the card shows it. */
async function readMainWalletCredit(): Promise<string> {
  try {
    return (await sl.get(VaultUtil).read(balanceKey(MAIN_WALLET_CODE))) ?? NO_BALANCE;
  } catch {
    return NO_BALANCE;
  }
}

interface CardBalanceWidgetProps {
  onPressed: () => void;
}

/** The main wallet's stored balance in the site's currency, with the way to the deposit screen. */
export function CardBalanceWidget({ onPressed }: CardBalanceWidgetProps): ReactNode {
  const { theme } = useStateContainer();
  const texts = useAppLocalizations();
  const [mainWalletCredit, setMainWalletCredit] = useState(BALANCE_LOADING);

  useEffect(() => {
    let live = true;
    void readMainWalletCredit().then((text) => {
      if (live) setMainWalletCredit(text);
    });
    return () => {
      live = false;
    };
  }, []);

  return (
    <section className="card-balance" aria-label={texts.mainWalletHeaderLabel} style={{ background: cssColor(theme.primary) }}>
      <div className="card-balance-row">
        <span className="font-vistolsans card-balance-currency">{MainProfilling.currency}</span>
        <span style={{ width: 3.5 }} />
        <span className="font-sfprotext card-balance-amount" data-testid="main-wallet-credit">
          {mainWalletCredit}
        </span>
        <button type="button" className="card-balance-add" aria-label={texts.depositsHeaderLabel} onClick={onPressed}>
          <MaterialIcon icon={addCircleIcon} color="#ffffff" />
        </button>
      </div>
      <div className="font-worksans card-balance-caption">{texts.mainWalletHeaderLabel}</div>
    </section>
  );
}
