import { createContext, useContext, useState } from 'react';

import { loadAvatar, type AvatarOutcome } from './avatar';
import { loadUnitCode } from './unit';
import { attemptUserInfo, type UserInfoAttempt } from './userInfo';

/** One load of the account information: an attempt and, after a failure, exactly one more. */
export type AccountLoad = {
  /** The first attempt. */
  first: Promise<UserInfoAttempt>;
  /** The first attempt when it succeeded, else the second. */
  final: Promise<UserInfoAttempt>;
  /** The first attempt once it has ended; undefined while it is under way. */
  settled(): UserInfoAttempt | undefined;
  /** The avatar that follows this load's account, fetched once by whoever asks first. */
  avatar(): Promise<AvatarOutcome>;
};

/**
 * The loads that the home screen, its greeting panel and its profile sheet share, so that one
 * showing of the home asks the server once for the account and once for the unit. `shared`
 * gives the load in force (starting one when there is none); `fresh` starts a new one that the
 * later shared asks receive. `invalidate` drops the loads in force (a change of site), so the next
 * ask of each starts anew.
 */
export type HomeLoads = {
  account(mode: 'shared' | 'fresh'): AccountLoad;
  unit(mode: 'shared' | 'fresh'): Promise<string | null>;
  /** The unit of the load in force once it has ended; undefined while none has ended. */
  unitSettled(): { code: string | null } | undefined;
  invalidate(): void;
};

function startAccountLoad(): AccountLoad {
  let ended: UserInfoAttempt | undefined;
  const first = attemptUserInfo().then((attempt) => {
    ended = attempt;
    return attempt;
  });
  const final = first.then((attempt) => (attempt.kind === 'loaded' ? attempt : attemptUserInfo()));
  let avatar: Promise<AvatarOutcome> | null = null;
  return {
    first,
    final,
    settled: () => ended,
    avatar() {
      avatar ??= loadAvatar();
      return avatar;
    },
  };
}

export function createHomeLoads(): HomeLoads {
  let account: AccountLoad | null = null;
  let unit: Promise<string | null> | null = null;
  let unitEnded: { code: string | null } | undefined;
  return {
    account(mode) {
      if (mode === 'fresh' || account === null) account = startAccountLoad();
      return account;
    },
    unit(mode) {
      if (mode === 'fresh' || unit === null) {
        unitEnded = undefined;
        const load = loadUnitCode();
        unit = load;
        void load.then((code) => {
          if (unit === load) unitEnded = { code };
        });
      }
      return unit;
    },
    unitSettled: () => unitEnded,
    invalidate() {
      account = null;
      unit = null;
      unitEnded = undefined;
    },
  };
}

let next: HomeLoads | null = null;

/**
 * Starts the account and unit loads of the home screen that is about to show, as soon as the
 * sign-in has stored the session and before the signed-in screens are drawn; that home screen
 * takes them instead of starting its own.
 */
export function startNextHomeLoads(): HomeLoads {
  const loads = createHomeLoads();
  loads.account('shared');
  void loads.unit('shared');
  next = loads;
  return loads;
}

/** How long a sign-in waits at most for the first account answer before it shows the home screen. */
export const HOME_ACCOUNT_WAIT_MS = 200;

/**
 * Resolves once the first attempt at the account of these loads and their unit have ended, or after `waitMs`,
 * whichever comes first; never rejects. A home screen shown after it draws the account at once
 * when the answer came in time, instead of drawing its placeholders and then the account.
 */
export function firstAccountAttempt(loads: HomeLoads, waitMs: number = HOME_ACCOUNT_WAIT_MS): Promise<void> {
  const load = loads.account('shared');
  if (load.settled() !== undefined && loads.unitSettled() !== undefined) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, waitMs);
    void Promise.all([load.first, loads.unit('shared')]).then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/** The loads started for the home screen now showing, once; else loads of its own. */
export function takeNextHomeLoads(): HomeLoads {
  const loads = next ?? createHomeLoads();
  next = null;
  return loads;
}

/** The home screen's loads; the screen provides them to its panel and its sheet. */
export const HomeLoadsContext = createContext<HomeLoads | null>(null);

/** The loads of the home screen around the caller, or loads of the caller's own without one. */
export function useHomeLoads(): HomeLoads {
  const [own] = useState(createHomeLoads);
  return useContext(HomeLoadsContext) ?? own;
}
