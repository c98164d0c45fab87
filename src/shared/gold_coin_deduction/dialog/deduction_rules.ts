/**
 * The arithmetic of the coin deduction dialogs. Two scales on purpose: whether the user may pay and
 * how many coins the points cover count points at D × R (R coins a point), while the rows and the
 * amount on the button compare coins with points one for one.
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
  /** the row has a check circle and a deduction (points at face value reach the price) */
  pointsSelectable: boolean;
  /** "-N" at the end of the points row, when shown: the coins the points cover */
  pointsRowDeduction?: number;
  /** a tap on the points row flips the choice */
  canToggle: boolean;
  label: string;
}

/** Points are offered when the coins do not cover the price and there are points. */
export function initialUseBeans(P: number, B: number, D: number): boolean {
  return B < P && D > 0;
}

export function parentView({ P, B, D, R, useBeans }: ParentInputs): ParentView {
  const S = P - B;
  const worth = D * R;
  const deducted = !useBeans || S <= 0 ? 0 : Math.min(S, worth);
  const insufficient = B >= P ? false : !useBeans ? true : worth < S;
  const coverable = P - B - D <= 0;
  let missing = S - (useBeans ? D : 0);
  // a rate below 1 (a broken rate answer) would ask for nothing or a negative amount
  if (missing <= 0) missing = S - Math.max(0, worth);
  const label = insufficient ? `还需${missing}星金币` : '确定';
  return {
    shortfall: S,
    deductedXbFromBeans: deducted,
    isGoldInsufficient: insufficient,
    showPointsRow: B < P,
    coinRowDeduction: coverable && B !== 0 ? (B >= P ? P : B) : undefined,
    pointsSelectable: coverable,
    pointsRowDeduction: coverable && useBeans && deducted > 0 ? deducted : undefined,
    canToggle: coverable && D >= 1,
    label,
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
