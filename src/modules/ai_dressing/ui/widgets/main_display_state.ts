import { Prefs } from '@/platform/preferences';
import { PageState } from '@/state/page_state';
import { fittedWidth, GUIDE_CLOSED_KEY, shouldShowGuide } from './display_rules';

export type GuidePrefs = Pick<typeof Prefs, 'getBool' | 'setBool'>;

type Size = { width: number; height: number };

/** The photo area's own state: the upload guide until it is closed once on this phone, and the scan's width. */
export class MainDisplayState extends PageState {
  showGuide = false;
  /** The width of the photo as shown; none while it was not measured (the scan then takes the whole width). */
  scanWidth: number | undefined;

  constructor(private readonly prefs: GuidePrefs = Prefs) { super(); }

  protected override onStart() {
    if (!shouldShowGuide(this.prefs.getBool(GUIDE_CLOSED_KEY))) return;
    this.showGuide = true;
    this.changed();
  }

  /** The guide's close icon: hidden now and on every later opening. */
  closeGuide() {
    this.showGuide = false;
    this.changed();
    void this.prefs.setBool(GUIDE_CLOSED_KEY, true);
  }

  /** The person photo was laid out in its view: the scan runs over the photo as it is shown, not over the whole box. */
  photoShown(view: Size, photo: Size) {
    const width = fittedWidth(view, photo);
    if (width === undefined || width === this.scanWidth) return;
    this.scanWidth = width;
    this.changed();
  }
}
