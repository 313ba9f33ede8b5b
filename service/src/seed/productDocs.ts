// Each product's own papers: its rules document and a fee example that fits its ages and sums.
import type { ProductSeed } from './data/products';
import type { PdfBlock } from './pdf';

/** "Velmora An Tâm Trọn Đời" → "an-tam-tron-doi". */
export function slugOf(name: string): string {
  return name
    .replace(/^Velmora\s+/, '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/đ/g, 'd')
    .replace(/Đ/g, 'D')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/** The file of the product's own rules document. */
export const rulesFile = (prod: ProductSeed): string =>
  `quy-tac-dieu-khoan-${slugOf(prod.name)}.pdf`;
export const rulesName = (prod: ProductSeed): string => `Quy tắc, điều khoản sản phẩm ${prod.name}`;

/** The youngest and oldest insured age in years, read from texts like "30 ngày - 17 tuổi". */
export function ageRange(age: string): [number, number] {
  const parts = age.split('-').map((part) => {
    const n = Number((/(\d+)/.exec(part) ?? [])[1] ?? NaN);
    return /ngày|tháng/.test(part) ? 0 : n;
  });
  const [min, max] = [parts[0], parts[parts.length - 1]];
  return [Number.isFinite(min) ? min : 18, Number.isFinite(max) ? max : 65];
}

/** An age inside the product's range: 30 where it fits, else the middle of the range. */
export function exampleAge(prod: ProductSeed): number {
  const [min, max] = ageRange(prod.age);
  return min <= 30 && 30 <= max ? 30 : Math.round((min + max) / 2);
}

/** The smallest sum the product names ("Từ 300 triệu đến 10 tỷ đồng" → "300 triệu đồng"). */
function exampleSum(prod: ProductSeed): string {
  const m = /(\d+(?:[.,]\d+)?)\s*(triệu|tỷ)/.exec(prod.sum);
  return m ? `${m[1]} ${m[2]} đồng` : prod.sum;
}

/** The yearly fee examples of the second body: the product's own, or two people of a fitting age. */
export function feeExamples(prod: ProductSeed): [string, string, string][] {
  if (prod.example) return prod.example;
  const age = exampleAge(prod);
  const child = age < 18;
  const sum = exampleSum(prod);
  return [
    [`${child ? 'Bé trai' : 'Nam'} ${age} tuổi`, sum, 'Liên hệ tư vấn viên'],
    [`${child ? 'Bé gái' : 'Nữ'} ${age} tuổi`, sum, 'Liên hệ tư vấn viên'],
  ];
}

/** The rules document drawn from the product's own terms. */
export function rulesDocument(prod: ProductSeed, code: string) {
  const blocks: PdfBlock[] = [
    { kind: 'heading', text: 'Điều 1. Đối tượng tham gia' },
    { kind: 'paragraph', text: `${prod.audience} Độ tuổi tham gia: ${prod.age}.` },
    { kind: 'heading', text: 'Điều 2. Quyền lợi bảo hiểm' },
    { kind: 'bullets', items: prod.benefits },
    {
      kind: 'table',
      header: ['Tiêu chí', 'Chi tiết'],
      rows: [
        ['Thời hạn hợp đồng', prod.term],
        ['Số tiền bảo hiểm', prod.sum],
      ],
      widths: [3, 7],
    },
    { kind: 'heading', text: 'Điều 3. Các trường hợp loại trừ' },
    {
      kind: 'paragraph',
      text: 'Velmora không chi trả quyền lợi khi sự kiện bảo hiểm xảy ra do hành vi tự tử trong vòng 24 tháng kể từ ngày hợp đồng có hiệu lực, do hành vi phạm tội của người được bảo hiểm, hoặc do bệnh có sẵn chưa kê khai.',
    },
    { kind: 'heading', text: 'Điều 4. Thời gian cân nhắc' },
    {
      kind: 'paragraph',
      text: 'Bên mua bảo hiểm có 21 ngày kể từ ngày nhận hợp đồng để cân nhắc; hủy trong thời gian này được hoàn phí đã đóng.',
    },
  ];
  return { title: rulesName(prod), subtitle: prod.description, code, blocks };
}
