import { observer } from "mobx-react-lite";
import { useRef, useState } from "react";
import fiveCoinsUrl from "../../assets/images/5_coins.webp";
import treasureUrl from "../../assets/images/treasure.webp";
import { screenSize } from "../../helper/global";
import { useEntryId, useEntryTitleId } from "../../helper/navigator/entry_context";
import { Nav } from "../../helper/navigator/nav";
import { MovementKind } from "../../model/coin_movement";
import { debugLog } from "../../platform/log";
import { readOr } from "../../service/box_reads";
import { CoinManager } from "../../service/coin_manager";
import { Pref } from "../../service/pref";
import { CustomBtn } from "../custom_btn";
import { CloseIcon } from "../icons";
import "./daily_reward_dialog.css";

/** Coins paid by each step of the seven-day ladder; the last day pays half of the day before. */
const LADDER = [100, 250, 400, 550, 700, 1000, 500] as const;
/**
 * The index travels with the coins because it serves as React key, day number and test id: the
 * sixth entry is { index: 5, coins: 1000 }, shown as DAY 6.
 */
const STEPS = LADDER.map((coins, index) => ({ index, coins }));

/**
 * Gives a step from 0 to 6, the valid indexes of LADDER. A stored 7 or -1 is logged and becomes 0,
 * and NaN ends there too because it fails both comparisons.
 */
function storedStep(): number {
  const step = readOr("lastDayRewardE", () => Pref.lastDayReward, 0);
  if (step >= 0 && step < LADDER.length) return step;
  debugLog(`lastDayRewardE: step ${step} is off the ladder, starting at day 1`);
  return 0;
}

/**
 * The last step is the wide one, with the treasure picture and the word Coins after its amount.
 */
function Step({ index, coins, day }: { index: number; coins: number; day: number }) {
  const wide = index === LADDER.length - 1;
  const isToday = index === day;
  return (
    <div
      className={`daily-reward-step${wide ? " wide" : ""}${isToday ? " today" : ""}`}
      data-testid={`reward-day-${index + 1}`}
      aria-current={isToday ? "step" : undefined}
      // steps already claimed in this round of the ladder fade back
      style={{ opacity: index < day ? 0.7 : 1 }}
    >
      <div className="daily-reward-label">DAY {index + 1}</div>
      <div className="daily-reward-card">
        <img src={wide ? treasureUrl : fiveCoinsUrl} alt="" style={{ height: wide ? 58 : 40 }} />
        <span className="daily-reward-coins">{wide ? `${coins} Coins` : coins}</span>
      </div>
    </div>
  );
}

/** Today's step of the ladder, claimed with one button; the dialog keeps its own record of the claim. */
export const DailyRewardDialog = observer(function DailyRewardDialog() {
  const id = useEntryId();
  const titleId = useEntryTitleId();
  const [day] = useState(storedStep);
  const claimed = useRef(false);
  const close = () => {
    if (id !== undefined) Nav.navKey.remove(id);
  };

  const claim = async () => {
    // a second tap before the dialog is gone must not pay twice
    if (claimed.current) return;
    claimed.current = true;
    CoinManager.addCoins(LADDER[day] ?? 0, { kind: MovementKind.dailyReward, day: day + 1 });
    const next = day + 1 < LADDER.length ? day + 1 : 0;
    const now = new Date();
    Pref.lastDayReward = next;
    Pref.lastDayRewardDate = now;
    // the dialog closes on the claim only once it is on disk; a claim not stored can be made again
    if (!(await CoinManager.stored())) {
      claimed.current = false;
      return;
    }
    debugLog(`Day Saved: ${next} ${now.toString()}`);
    close();
  };

  return (
    <div className="daily-reward" style={{ width: Math.min(screenSize.width * 0.92, 400) }}>
      <div className="daily-reward-title-row">
        <div className="daily-reward-title" id={titleId}>
          🪙 DAILY REWARDS
        </div>
        <button type="button" className="daily-reward-close hit-area" aria-label="Close" onClick={close}>
          <CloseIcon size={22} />
        </button>
      </div>
      <div className="daily-reward-grid">
        {STEPS.map((step) => (
          <Step key={step.index} index={step.index} coins={step.coins} day={day} />
        ))}
      </div>
      <div className="daily-reward-action">
        <CustomBtn text="Claim Now" onClick={() => void claim()} />
      </div>
    </div>
  );
});
