/**
 * The arithmetic of the coin deduction dialogs. Points stand in for coins at the exchange rate R
 * (coins per point); every test below counts points at D × R, so what the dialog shows, whether it
 * lets the user pay, and what the service charges agree.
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
  /** points spent for them */
  beansSpent: number;
  isGoldInsufficient: boolean;
  showPointsRow: boolean;
  /** "-N" at the end of the coin row, when shown */
  coinRowDeduction?: number;
  /** the points can cover the shortfall, so the row has a check circle */
  pointsSelectable: boolean;
  /** "-N" (points) at the end of the points row, when shown */
  pointsRowDeduction?: number;
  /** the check circle may be tapped */
  canToggle: boolean;
  label: string;
}

const coinsOfPoints = (D: number, R: number) => Math.max(0, D) * Math.max(0, R);

/** Points are offered when the coins do not cover the price and there are points. */
export function initialUseBeans(P: number, B: number, D: number): boolean {
  return B < P && D > 0;
}

export function parentView({ P, B, D, R, useBeans }: ParentInputs): ParentView {
  const S = P - B;
  const worth = coinsOfPoints(D, R);
  const deducted = !useBeans || S <= 0 ? 0 : Math.min(S, worth);
  const beansSpent = deducted > 0 && R > 0 ? Math.min(D, Math.ceil(deducted / R)) : 0;
  const insufficient = B >= P ? false : !useBeans ? true : worth < S;
  const coverable = P - B - worth <= 0;
  const label = insufficient ? `还需${S - (useBeans ? Math.min(S, worth) : 0)}星金币` : '确定';
  return {
    shortfall: S,
    deductedXbFromBeans: deducted,
    beansSpent,
    isGoldInsufficient: insufficient,
    showPointsRow: B < P,
    coinRowDeduction: coverable && B !== 0 ? (B >= P ? P : B) : undefined,
    pointsSelectable: coverable,
    pointsRowDeduction: coverable && useBeans && beansSpent > 0 ? beansSpent : undefined,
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
