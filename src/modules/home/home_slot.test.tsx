// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because Vitest lifts `vi.mock` above the imports, where an ordinary constant would not
 * be initialised yet. The factory calls this spy when the page's module is loaded, so a single
 * call shows the slot fetched its own copy.
 */
const ownChunk = vi.hoisted(() => vi.fn());
vi.mock('@/modules/home/m_home_page', () => {
  ownChunk();
  return { MHomePage: () => <p>own chunk</p> };
});

import { loadMentorHome, loadParentHome, MentorHomeSlot, supplyMentorHome, supplyParentHome } from './home_slot';

afterEach(cleanup);

describe('the home slot', () => {
  it('draws the home its start road hands over at once, never loading the home as a chunk of its own', async () => {
    supplyMentorHome({ page: () => <p>from the road</p> });
    await loadMentorHome();
    render(<MentorHomeSlot />);
    expect(screen.getByText('from the road')).toBeTruthy();
    expect(ownChunk).not.toHaveBeenCalled();
  });

  it('loads the other edition\'s home through the road\'s loader, once and only when asked', async () => {
    const load = vi.fn(async () => () => <p>parent home</p>);
    supplyParentHome({ load });
    expect(load).not.toHaveBeenCalled();
    // The second ask is made before the first can settle, so one `load` call has to serve both.
    await Promise.all([loadParentHome(), loadParentHome()]);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
