/*
 * Lints short snippets under chosen file paths with the project's own config and compares the line
 * numbers the two overlay rules refuse. The path decides which config blocks apply, so the same
 * import can be refused in a feature and allowed in the sheet host. The snippets are passed as
 * text and never written to disk.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The component library's dialogs, sheets, popups and masks open only through the sheet host, so each is an
// overlay of the stack (back closes it, the web keeps its history guard); checked through the project's config.

const lint = new ESLint();
/** The lines the overlay rules refuse; code that does not parse fails the test instead. */
async function refusals(file: string, code: string): Promise<number[]> {
  const messages = (await lint.lintText(code, { filePath: file })).flatMap((r) => r.messages);
  // A syntax error stops the rules from running, which would otherwise look like an empty list of
  // refusals.
  expect(messages.filter((m) => m.fatal)).toEqual([]);
  // Other rules' messages, such as unused imports in these snippets, are dropped here.
  return messages.filter((m) => m.ruleId === 'no-restricted-imports' || m.ruleId === 'no-restricted-properties').map((m) => m.line);
}

const FEATURE = 'src/modules/mentor_my/mentor_my.tsx';

describe('the library\'s overlays', () => {
  it.each([
    ['Popup', "import { Popup } from 'antd-mobile';"],
    ['Mask', "import { Button, Mask } from 'antd-mobile';"],
    ['CenterPopup', "import { CenterPopup } from 'antd-mobile';"],
    ['Dialog', "import { Dialog } from 'antd-mobile';"],
    ['ActionSheet', "import { ActionSheet } from 'antd-mobile';"],
    ['Popup by its own module', "import Popup from 'antd-mobile/es/components/popup';"],
    ['CenterPopup by its own module', "import CenterPopup from 'antd-mobile/es/components/center-popup';"],
    ['the picture viewer opened over the screen', "import { ImageViewer } from 'antd-mobile'; ImageViewer.show({ image: 'a.png' });"],
    ['the pictures viewer opened over the screen', "import { ImageViewer } from 'antd-mobile'; ImageViewer.Multi.show({ images: ['a.png'] });"],
    ['Popover (and so Popover.Menu)', "import { Popover } from 'antd-mobile';"],
    ['Popover by its own module', "import Popover from 'antd-mobile/es/components/popover';"],
    ['a root of its own drawn beside the pages', "import { createRoot } from 'react-dom/client';"],
  ])('are refused in a feature: %s', async (_what, code) => {
    expect(await refusals(FEATURE, `${code}\nexport {};\n`)).toEqual([1]);
  });

  it('are refused in a shared module too: a root of its own', async () => {
    expect(await refusals('src/shared/common_widget/some_toast.tsx', "import { createRoot } from 'react-dom/client';\nexport {};\n")).toEqual([1]);
  });

  it('are the sheet host\'s own, and the rest of the library stays free to use', async () => {
    expect(await refusals('src/widgets/popup_host.tsx', "import { ActionSheet, Dialog, Popup, Mask, CenterPopup, Popover } from 'antd-mobile';\nimport { createRoot } from 'react-dom/client';\nexport {};\n")).toEqual([]);
    // the app's own root and the one the library's toasts are drawn in
    expect(await refusals('src/main.tsx', "import { createRoot } from 'react-dom/client';\nexport {};\n")).toEqual([]);
    expect(await refusals('src/platform/antd_root_render.ts', "import { createRoot } from 'react-dom/client';\nimport { Popover } from 'antd-mobile';\nexport {};\n")).toEqual([2]);
    // `<ImageViewer.Multi>` is a JSX name rather than a property access, so the restriction on
    // `Multi` does not reach it.
    expect(await refusals(FEATURE, "import { Button, ImageViewer, Swiper } from 'antd-mobile';\nimport 'antd-mobile/es/components/toast';\nexport const V = () => <ImageViewer.Multi visible images={[]} />;\n")).toEqual([]);
  });

  it('the privacy consent draws the library\'s Dialog itself, and nothing else of them', async () => {
    const file = 'src/modules/login/sub/privacy_policy_dialog.tsx';
    expect(await refusals(file, "import { Dialog } from 'antd-mobile';\nexport {};\n")).toEqual([]);
    expect(await refusals(file, "import { Popup } from 'antd-mobile';\nexport {};\n")).toEqual([1]);
    // A later config block replaces a rule's options instead of adding to them, so the dialog's
    // exception has to repeat the ban on roots; this case notices if it is lost.
    expect(await refusals(file, "import { createRoot } from 'react-dom/client';\nexport {};\n")).toEqual([1]);
  });
});
