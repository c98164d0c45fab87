/**
 * The arithmetic of the coin deduction dialogs. Points count at their worth in coins, D × R (R coins a
 * point), everywhere: for whether the user may pay, for how many coins they cover, for whether the row
 * offers them, and for what the button says is missing. Points are spent only where the row shows them
 * chosen.
 */
export interface ParentInputs {
  /** price in coins */
  P: number;
  /** coin balance */
  B: number;
  /** points balance */
  D: number;
  /** coins per point (1 until the rate is loaded) */
  R: number;
  useBeans: boolean;
}

export interface ParentView {
  shortfall: number;
  /** coins the points cover */
  deductedXbFromBeans: number;
  isGoldInsufficient: boolean;
  showPointsRow: boolean;
  /** "-N" at the end of the coin row, when shown */
  coinRowDeduction?: number;
  /** the row has a check circle and a deduction (the points' worth reaches the shortfall) */
  pointsSelectable: boolean;
  /** "-N" at the end of the points row, when shown: the coins the points cover */
  pointsRowDeduction?: number;
  /** a tap on the points row flips the choice */
  canToggle: boolean;
  /** the order is told to use points: they are chosen on a row that offers them */
  spendsPoints: boolean;
  label: string;
}

/** Points are offered when the coins do not cover the price and there are points. */
export function initialUseBeans(P: number, B: number, D: number): boolean {
  return B < P && D > 0;
}

export function parentView({ P, B, D, R, useBeans }: ParentInputs): ParentView {
  const S = P - B;
  // a broken rate below 0 makes points worth nothing, never a negative amount
  const worth = Math.max(0, D * R);
  const coverable = S - worth <= 0;
  const chosen = useBeans && S > 0 && coverable;
  const deducted = chosen ? Math.min(S, worth) : 0;
  const insufficient = S > 0 && !chosen;
  // whole coins: a part of a coin still has to be paid in coins
  const missing = Math.ceil(S - (useBeans ? worth : 0));
  return {
    shortfall: S,
    deductedXbFromBeans: deducted,
    isGoldInsufficient: insufficient,
    showPointsRow: B < P,
    coinRowDeduction: coverable && B !== 0 ? (B >= P ? P : B) : undefined,
    pointsSelectable: coverable,
    pointsRowDeduction: chosen && deducted > 0 ? deducted : undefined,
    canToggle: coverable && S > 0 && D >= 1,
    spendsPoints: chosen,
    label: insufficient ? `还需${missing}星金币` : '确定',
  };
}

export interface TeacherView {
  isBeanInsufficient: boolean;
  label: string;
}

export function teacherView(Q: number, D: number): TeacherView {
  const insufficient = D < Q;
  return { isBeanInsufficient: insufficient, label: insufficient ? `还需${Q - D}星豆` : '确定' };
}
