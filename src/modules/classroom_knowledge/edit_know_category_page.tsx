import { EditMomentCategoryPage } from '@/modules/moments/edit_moment_category_page';

/** The knowledge garden's categories, edited on the one category page. */
export function EditKnowCategoryPage({ onCategoryChanged }: { onCategoryChanged: (changed: boolean) => void }) {
  return <EditMomentCategoryPage bizType="KNOWLEDGE_TYPE" onCategoryChanged={onCategoryChanged} />;
}
EditKnowCategoryPage.pageName = 'EditKnowCategoryPage';
