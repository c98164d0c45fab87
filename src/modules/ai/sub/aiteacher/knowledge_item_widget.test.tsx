// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { KnowledgeItem } from '../../model/knowledge_models';
import { KnowledgeItemWidget } from './knowledge_item_widget';

/**
 * Builds a finished entry without text and with a single file, so the rows of the table differ
 * only in the file's type and name.
 */
const entry = (fileType: string, fileName: string) => KnowledgeItem.fromJson({
  knowledge: { id: '7', content: '', updateTime: '2026-12-10 09:00:00', progress: 100 },
  files: [{ id: '1', fileName, fileUrl: 'https://oss.example/k/1', fileType, fileSize: 2048, ossPath: 'k/1' }],
});

// getByText searches the whole body, so a card left from an earlier row would be searched as well.
afterEach(cleanup);

describe('a knowledge card\'s document', () => {
  it.each([
    ['pdf', '作息.pdf', 'assets/images/pdf.svg'],
    ['DOCX', '方案.docx', 'assets/images/word.svg'],
    ['txt', '说明.txt', 'assets/images/txt.svg'],
    ['xlsx', '名单.xlsx', 'assets/images/excel.svg'],
    // a bitmap is no picture tile: it is a document with the picture icon
    ['bmp', '海报.bmp', 'assets/images/image.svg'],
    ['zip', '资料.zip', 'assets/images/icon_zip.svg'],
    ['key', '讲稿.key', 'assets/images/file/icon_unknown.svg'],
  ])('of type %s shows the vector icon of its kind beside its name', (type, name, icon) => {
    const { container, getByText } = render(<KnowledgeItemWidget item={entry(type, name)} onDelete={() => {}} />);
    // Collects every marked icon of the card, so comparing with a list of one also proves that no
    // second icon is drawn.
    const pictures = [...container.querySelectorAll<HTMLImageElement>('[data-file-icon]')];
    expect(pictures.map((p) => p.getAttribute('src'))).toEqual([icon]);
    // The name must stand as a text of its own, apart from the type and size line.
    expect(getByText(name)).toBeTruthy();
  });
});
