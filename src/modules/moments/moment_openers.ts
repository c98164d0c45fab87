import { createElement } from 'react';
import { AppNavigator } from '@/util/app_navigator';
import type { ClassMomentMediaType } from '@/shared/moments_common/media_form_core';
import type { MomentDTO } from '../../shared/moments_common/model/moment_model';
import type { MomentDetailOptions } from './moment_detail_state';

// The pages of this area load in their own chunks when first opened.

/** Opens a moment's detail page; `onChanged(true)` after every change made there. */
export async function openMomentDetail(momentId: string, opts: Omit<MomentDetailOptions, 'momentId' | 'client'> = {}): Promise<void> {
  const { MomentDetailPage } = await import('./moment_detail_page');
  await AppNavigator.push(createElement(MomentDetailPage, { momentId, ...opts }), { name: MomentDetailPage.pageName });
}

/** Opens the editor; true when a moment was published or saved. */
export async function openCreateMoment(mediaType: ClassMomentMediaType, moment: MomentDTO | undefined, isSchool: boolean): Promise<boolean> {
  const { CreateMomentPage } = await import('./create_moment_page');
  const res = await AppNavigator.push<boolean>(createElement(CreateMomentPage, { mediaType, moment, isSchool }), { name: CreateMomentPage.pageName, viewTag: moment ? '动态编辑页' : undefined });
  return res === true;
}
