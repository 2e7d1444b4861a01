import './connection_banners.css';
import { useTr } from '../../l10n/l10n_context';
import { useRegistry, useWatch } from '../providers/registry_react';
import { appScreensProvider } from '../routing/app_screens_entry';
import type { PageStack } from '../routing/page_stack';
import { networkStatusProvider } from './network_status';
import { networkTexts } from './network_texts';
import { type WaitingWrite, type WriteSummary, waitingWritesProvider } from './waiting_writes';

/** "New transfer · 1500.00 USD", the amount kept in its own order inside a right-to-left line. */
function ShortSummary({ summary }: { summary: WriteSummary }) {
  const tr = useTr();
  return (
    <>
      {`${tr(summary.title)} · `}
      <bdi>{summary.amount}</bdi>
    </>
  );
}

const SETTLED_LEAD = {
  recorded: networkTexts.recorded,
  refused: networkTexts.notRecorded,
  unknown: networkTexts.noAnswer,
} as const;

function SettledBanner({ write, stack }: { write: WaitingWrite; stack: PageStack | null }) {
  const tr = useTr();
  const registry = useRegistry();
  const writes = registry.controller(waitingWritesProvider);
  const open = () => {
    const transferId = writes.open(write.id);
    if (transferId === null || stack === null) return;
    const Page = registry.read(appScreensProvider).transferPage;
    void stack.pushPage((close) => <Page id={transferId} onBack={() => close()} />, {
      label: tr(networkTexts.transfer),
    });
  };
  const status = write.status as keyof typeof SETTLED_LEAD;
  const failure = write.failureText(tr);
  return (
    <div className={`tv-banner tv-banner--${status}`}>
      <span className="tv-banner__text">
        <span className="tv-banner__lead">{tr(SETTLED_LEAD[status])}</span>
        {' — '}
        <ShortSummary summary={write.summary} />
        {failure !== null && `\n${failure}`}
      </span>
      {stack !== null && (
        <span className="tv-banner__actions">
          {write.canOpen && (
            <button type="button" className="tv-banner__button" onClick={open}>
              {tr(networkTexts.open)}
            </button>
          )}
          {status === 'unknown' && (
            <button type="button" className="tv-banner__button" onClick={() => writes.sendNow(write.id)}>
              {tr(networkTexts.tryNow)}
            </button>
          )}
          <button type="button" className="tv-banner__button" onClick={() => writes.dismiss(write.id)}>
            {tr(networkTexts.dismiss)}
          </button>
        </span>
      )}
    </div>
  );
}

/**
 * The banners at the top of a screen: "No connection" while the device has none, the money writes
 * waiting for the network, and what became of those whose form was left. Announced politely: they
 * never take the focus. With a `stack` they offer Open and Dismiss, which the sign-in and lock
 * screens do not.
 */
export function ConnectionBanners({ stack }: { stack: PageStack | null }) {
  const { connected } = useWatch(networkStatusProvider);
  const { writes } = useWatch(waitingWritesProvider);
  // Nothing at all when there is nothing to say: a screen's own status lines stay the only ones.
  if (connected && writes.length === 0) return null;
  return <Banners connected={connected} writes={writes} stack={stack} />;
}

function Banners({
  connected,
  writes,
  stack,
}: {
  connected: boolean;
  writes: readonly WaitingWrite[];
  stack: PageStack | null;
}) {
  const tr = useTr();
  const waiting = writes.filter((write) => write.status === 'waiting' || write.status === 'sending');
  const settled = writes.filter((write) => write.status !== 'waiting' && write.status !== 'sending');
  return (
    <div className="tv-banners" role="status">
      {!connected && <div className="tv-banner tv-banner--offline">{tr(networkTexts.noConnection)}</div>}
      {waiting.length > 0 && (
        <div className="tv-banner tv-banner--waiting">
          <span className="tv-banner__text">
            <span className="tv-banner__lead">{tr(networkTexts.waitingCount)(waiting.length)}</span>
            <ul className="tv-banner__list">
              {waiting.map((write) => (
                <li key={write.id}>
                  <ShortSummary summary={write.summary} />
                  {write.status === 'sending' && ` — ${tr(networkTexts.sending)}`}
                </li>
              ))}
            </ul>
          </span>
        </div>
      )}
      {settled.map((write) => (
        <SettledBanner key={write.id} write={write} stack={stack} />
      ))}
    </div>
  );
}
