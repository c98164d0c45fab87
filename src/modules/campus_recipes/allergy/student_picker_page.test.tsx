// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { BaseEntity } from '@/net/base_entity';
import { AllAllergyStudentsData } from '../model/allergy_models';
import { ClassNodeModel } from '@/shared/school/model/class_node_model';
import { closeOverlaysAndWait } from '@/widgets/overlays.test_helper';

/**
 * Notes the range of each list request; the last entry tells which class a confirmed filter asked
 * for.
 */
const asked: { classId?: string }[] = [];
vi.mock('../dao/allergy_recipes_dao', () => ({
  STUDENT_PAGE_SIZE: 40,
  AllergyRecipesDao: {
    getSchoolStudents: async (_pageNum: number, f: { classId?: string }) => {
      asked.push({ classId: f.classId });
      return BaseEntity.ok(AllAllergyStudentsData.fromJson({ total: 1, items: [{ childId: '1', name: '陈朵朵' }] }));
    },
    searchStudentByName: async () => BaseEntity.ok([]),
  },
}));
/**
 * Holds the resolver of the latest grade read, and each new read replaces it. Until a test calls
 * it the grades stay unread, which is how the sheet can be opened too early.
 */
let answerGrades!: (r: BaseEntity<ClassNodeModel[]>) => void;
const gradeReads = vi.fn(() => new Promise<BaseEntity<ClassNodeModel[]>>((r) => (answerGrades = r)));
vi.mock('@/shared/school/dao/class_tree_dao', () => ({ ClassTreeDao: { queryAllClasses: () => gradeReads() } }));
const { StudentPickerContent } = await import('./student_picker_page');

// The second test ends with its sheet open. Closing it and waiting keeps a leftover sheet from
// being found by a later test.
afterEach(async () => {
  cleanup();
  await closeOverlaysAndWait();
});

describe('the student picker\'s class sheet', () => {
  it('opened before the grades are read, it shows them once they come, and 确定 filters by the class under the wheels', async () => {
    render(<StudentPickerContent selected={[]} />);
    await screen.findByText('陈朵朵');
    await act(async () => { fireEvent.click(screen.getByTestId('student-range')); });
    // The sheet is already on screen while the grade read is pending. It must pick up the grades
    // without being reopened, so the same element is checked before and after the answer.
    const sheet = await screen.findByTestId('grade-class-sheet');
    expect(within(sheet).getByText('年级班级数据加载中…')).toBeTruthy();
    expect((within(sheet).getByRole('button', { name: '确定' }) as HTMLButtonElement).disabled).toBe(true);

    await act(async () => {
      answerGrades(BaseEntity.ok([ClassNodeModel.fromJson({ id: 1, gradeName: '小班', classList: [{ classId: '101', gradeId: 1, className: '小一班' }] })]));
    });
    await waitFor(() => expect(within(sheet).queryByText('年级班级数据加载中…')).toBeNull());
    expect(within(sheet).getAllByText('小班').length).toBeGreaterThan(0);
    const confirm = within(sheet).getByRole('button', { name: '确定' }) as HTMLButtonElement;
    expect(confirm.disabled).toBe(false);
    // No wheel was turned, so both stand at index 0: grade 小班 and its class 101. That gives the
    // label 小班 · 小一班 and a new list request for 101.
    await act(async () => { fireEvent.click(confirm); });
    await waitFor(() => expect(screen.getByTestId('student-range').textContent).toBe('小班 · 小一班'));
    expect(asked.at(-1)).toEqual({ classId: '101' });
  });

  it('a second tap on the range while the sheet is open opens no second sheet', async () => {
    render(<StudentPickerContent selected={[]} />);
    await screen.findByText('陈朵朵');
    const range = screen.getByTestId('student-range');
    // Both taps fall inside one act, so the page has no chance to redraw between them. Refusing
    // the second is up to the state's openFilter, as the button itself is not disabled.
    await act(async () => { fireEvent.click(range); fireEvent.click(range); });
    await screen.findByTestId('grade-class-sheet');
    expect(screen.getAllByTestId('grade-class-sheet')).toHaveLength(1);
  });
});
