/*
 * Lists the providers of one game category and opens the one that is tapped. Two reads start on
 * their own when the screen mounts: the funds list, which gives the rows, and the stored user
 * data, which gives the game login name. Rows can therefore be drawn and tapped before the name is
 * known, and the tap waits for it. Depending on the group, the tap then leads to a list of games
 * or straight to a game page.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useAppLocalizations } from '../../localizations.ts';
import type { GameWalletListResponse } from '../../network/response/game_wallet_list_response.ts';
import { sl } from '../../service_locator.ts';
import { getFundsList } from '../../services/funds_list.ts';
import { VaultUtil } from '../../util/vault_util.ts';
import { MaterialIcon } from '../../widgets/material_icon.tsx';
import checkCircleIcon from 'material-glyph:filled/check_circle';
import chevronRightIcon from 'material-glyph:filled/chevron_right';
import infoIcon from 'material-glyph:filled/info';
import { useMountedRef, useNavigator } from '../../widgets/navigator/navigator.tsx';
import { Reusable } from '../../widgets/reusable.ts';
import { ErrorRequest, StandartLoading } from '../../widgets/reusable/loading.tsx';
import { useSingleFlight } from '../../widgets/reusable/single_flight.ts';
import { openGamePage } from '../screen_routes.tsx';
import { CentredLoading, GameListPage } from './game_page_frame.tsx';
import { NetworkPicture } from './game_row.tsx';
import { gameLoginName, isAvailable, opensGameList, providerRows } from './game_rules.ts';
import { listGameRoute } from './list_game_route.tsx';

/**
 * The title is more than the heading: together with the group it decides which rows providerRows
 * picks from the funds list.
 */
export interface ListGameProviderProps {
  title: string;
  group: string;
}

const MAINTENANCE_BACKGROUND = '#cfd8dc';
const AVAILABLE_COLOUR = '#1b5e20';
const MAINTENANCE_COLOUR = '#d32f2f';

/**
 * Availability decides the whole look of the row, from colours and icon to the struck-through name
 * and the chevron. It also disables the button, and a disabled button fires no click, so onTap
 * receives available rows only.
 */
function ProviderRow({ row, onTap }: { row: GameWalletListResponse; onTap: (row: GameWalletListResponse) => void }): ReactNode {
  const texts = useAppLocalizations();
  const available = isAvailable(row);
  const colour = available ? AVAILABLE_COLOUR : MAINTENANCE_COLOUR;
  return (
    <div role="listitem" data-provider-code={row.code ?? ''}>
      <button
        type="button"
        disabled={!available}
        onClick={() => onTap(row)}
        style={{
          display: 'flex',
          // Too narrow for the logo and the name side by side (large text), the name and its status go under the logo.
          flexWrap: 'wrap',
          alignItems: 'center',
          gap: 16,
          width: '100%',
          padding: '12px 16px',
          border: 'none',
          textAlign: 'left',
          color: '#000000',
          background: available ? '#ffffff' : MAINTENANCE_BACKGROUND,
        }}
      >
        <NetworkPicture
          url={row.icon ?? ''}
          width={80}
          height={50}
          alt={row.name ?? ''}
          placeholder={
            <div style={{ width: 30, height: 30 }}>
              <StandartLoading />
            </div>
          }
        />
        <span style={{ flex: '1 1 7em', minWidth: 0 }}>
          <span
            style={{
              display: 'block',
              fontSize: 15,
              fontWeight: 700,
              textDecoration: available ? 'none' : 'line-through',
            }}
          >
            {row.name ?? ''}
          </span>
          <span
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 4,
              marginTop: 10,
              color: colour,
              fontSize: 12,
              fontWeight: 600,
            }}
          >
            <MaterialIcon icon={available ? checkCircleIcon : infoIcon} size={15} />
            {available ? texts.availableParagraph : texts.maintenanceParagraph}
          </span>
        </span>
        {available && <MaterialIcon icon={chevronRightIcon} color="#757575" />}
      </button>
      <div style={{ height: 2, borderBottom: '1.2px solid #e0e0e0' }} />
    </div>
  );
}

/** The providers of one game category; a tap on an available one opens its game list or its game page. */
export default function ListGameProvider({ title, group }: ListGameProviderProps): ReactNode {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const texts = useAppLocalizations();
  // Null means the funds list has not come back yet and 'error' that it gave no usable rows. An
  // empty array is neither of these and draws a list without rows.
  const [rows, setRows] = useState<GameWalletListResponse[] | 'error' | null>(null);
  // The tap waits for the game login name; read once per screen.
  const [loginName] = useState(() =>
    sl
      .get(VaultUtil)
      .read('user_data')
      .then(gameLoginName, () => null),
  );
  // Covers the whole tap, from the wait for the login name to the end of the awaited navigation.
  const opening = useSingleFlight();
  // The effect would run again if the title or group changed; this keeps it to one funds request
  // for each mounted screen.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      // A null from providerRows is turned into 'error', because null in the state already stands
      // for loading and would leave the spinner turning.
      const read = providerRows(await getFundsList(), title, group);
      if (mounted.current) setRows(read ?? 'error');
    })();
  }, [group, mounted, title]);

  const onTap = (row: GameWalletListResponse) => {
    opening.run(async () => {
      // Every tap awaits the same promise, made on the first render, so later taps get the name
      // without another vault read. A failed read has already become null there.
      const username = await loginName;
      // The member may have gone back during the wait, and opening a page or dialog then would
      // cover whatever is shown now.
      if (!mounted.current) return;
      // Without a login name neither destination can be opened, so the tap ends in the dialog and
      // the list stays usable for another try.
      if (username === null) {
        Reusable.quobiAlertDialog(navigator, 'Error!', texts.errorLogingame, null, texts.okText);
        return;
      }
      // Missing names and codes become empty strings here, as they do in the row, so the routes
      // are given plain strings.
      const name = row.name ?? '';
      const code = row.code ?? '';
      // Both branches are awaited, so the single flight lasts until the navigation promise settles
      // and not just until the push has begun.
      if (opensGameList(group)) await navigator.push(listGameRoute({ title: name, providerCode: code, username, group }));
      else await openGamePage(navigator, { gameCode: code, username, category: group, title: name }, 'ios');
    });
  };

  // The three states are told apart in order, which leaves an array for the last branch. Row keys
  // there include the index, since codes may be missing or repeated and would not be unique alone.
  let body: ReactNode;
  if (rows === null) body = <CentredLoading />;
  else if (rows === 'error') body = <ErrorRequest />;
  else
    body = (
      <div role="list">
        {rows.map((row, i) => (
          <ProviderRow key={`${i}-${row.code ?? ''}`} row={row} onTap={onTap} />
        ))}
      </div>
    );
  return (
    <GameListPage title={title} centredTitle={false} tabBar={null}>
      {body}
    </GameListPage>
  );
}
