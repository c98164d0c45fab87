// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

const ownChunk = vi.hoisted(() => vi.fn());
vi.mock('@/modules/home/m_home_page', () => {
  ownChunk();
  return { MHomePage: () => <p>own chunk</p> };
});

import { loadMentorHome, MentorHomeSlot, supplyMentorHome } from './home_slot';

afterEach(cleanup);

describe('the home slot', () => {
  it('draws the home its start road hands over at once, never loading the home as a chunk of its own', async () => {
    supplyMentorHome(() => <p>from the road</p>);
    await loadMentorHome();
    render(<MentorHomeSlot />);
    expect(screen.getByText('from the road')).toBeTruthy();
    expect(ownChunk).not.toHaveBeenCalled();
  });
});
