/*
 * Holds the insurance catalogue as plain constants: a two-level tree of groups and a flat list of
 * the products that hang from it. The two are joined by number alone, with each product's `group`
 * matching the `id` of a second-level node. Most of the list is written out by hand, but the group
 * 51 riders are expanded from short tuples while the module loads, using wording they share.
 * Everything is built once at import and handed out as the same mutable arrays, so an importer
 * that changes an entry changes it for other importers too. The `Motif` import is type-only and is
 * erased, so loading this data does not load the images module.
 */
import type { Motif } from '../images';

/**
 * One shape serves both levels of the tree: a product line is a node with `children`, and a group
 * that products can belong to is a node without them. The type allows deeper nesting, but the data
 * stops at two levels, and products point to the second one.
 */
export interface GroupSeed {
  id: number;
  /**
   * Vietnamese label for the node. Products link through `id`, so a label can be reworded without
   * touching them.
   */
  name: string;
  /**
   * Left out on the second level rather than set to an empty array, so code that walks the tree
   * has to accept undefined here, for example with `children ?? []`.
   */
  children?: GroupSeed[];
}

/** The drawer's product tree: product lines, each with the groups whose products are listed. */
export const GROUPS: GroupSeed[] = [
  {
    id: 1,
    name: 'Bảo hiểm nhân thọ',
    children: [
      { id: 11, name: 'Bảo hiểm tử kỳ' },
      { id: 12, name: 'Bảo hiểm hỗn hợp' },
      { id: 13, name: 'Bảo hiểm trọn đời' },
    ],
  },
  {
    id: 2,
    name: 'Bảo hiểm sức khỏe',
    children: [
      { id: 21, name: 'Chăm sóc sức khỏe' },
      { id: 22, name: 'Bệnh hiểm nghèo' },
    ],
  },
  {
    id: 3,
    name: 'Giáo dục và hưu trí',
    children: [
      { id: 31, name: 'Quỹ học vấn' },
      { id: 32, name: 'Hưu trí' },
    ],
  },
  {
    id: 4,
    name: 'Bảo hiểm liên kết đầu tư',
    children: [
      { id: 41, name: 'Liên kết đơn vị' },
      { id: 42, name: 'Liên kết chung' },
    ],
  },
  {
    id: 5,
    name: 'Quyền lợi bổ sung',
    children: [
      { id: 51, name: 'Sản phẩm bổ trợ' },
      { id: 52, name: 'Bảo hiểm nhóm doanh nghiệp' },
    ],
  },
];

/**
 * Describes one product as text ready to show. Ages, terms and amounts are strings because their
 * wording differs too much between products for numeric fields. There is no id field: an entry is
 * told apart by its name and its place in the array. The three optional fields are simply omitted
 * when a product has nothing for them.
 */
export interface ProductSeed {
  /**
   * Must be the id of a second-level group such as 11 or 52, not of a product line such as 1. The
   * type is a plain number, so the compiler accepts an id that is missing from the tree; the match
   * has to be kept by hand. Each second-level group currently has at least two products.
   */
  group: number;
  /**
   * Full display name including the brand prefix, and unique within the list. Handwritten entries
   * spell the prefix out, while rider tuples leave it off because the mapping adds it; putting it
   * in a tuple would print it twice. Promotion texts quote some of these names word for word, so a
   * rename here should be followed by a search there.
   */
  name: string;
  /**
   * One-sentence summary. For a rider this same string is also used as its first benefit, so
   * editing the tuple's second element changes the text in both places.
   */
  description: string;
  /**
   * Sentence saying who the product suits. The riders all get the same one, addressed to customers
   * who already hold or are taking out a main contract.
   */
  audience: string;
  /**
   * Entry age as free text, not a range that can safely be parsed. Most values look like "18 - 60
   * tuổi", but the lower bound can be in days ("30 ngày - 65 tuổi"), and education products may
   * give one range for the child and another for the parents.
   */
  age: string;
  /**
   * Contract length, also free text. It may be a choice of years, a range, an age at which cover
   * ends, a yearly renewal with an age limit, or a reference to the main contract or company
   * policy. Sorting or comparing these strings would not order products by duration.
   */
  term: string;
  /**
   * The amount line, whose meaning depends on the product. It is usually a sum insured, but health
   * products give a yearly limit ("/năm"), unit-linked ones a multiple of the yearly premium, and
   * the first pension product a minimum monthly contribution. The unit therefore has to stay
   * inside the text, since no label outside it would fit every entry.
   */
  sum: string;
  /**
   * Selling points in display order, three for each product. Percentages in them usually refer to
   * the sum insured. In the first education product, 25% a year while the child is 18 to 21 makes
   * four payments, 4 x 25% = 100% of the sum; changing the rate or the ages changes that total.
   */
  benefits: string[];
  /**
   * Picks the illustration by key, not by file name, so the value has to be a member of the
   * imported type. Several products may share a motif, even within one group, so it cannot
   * identify a product.
   */
  motif: Motif;
  /**
   * Set to true or left out, so absent means not featured. Six products carry it, in each case the
   * first one of its group, and groups 32, 41, 42, 51 and 52 have none. Code that looks for a
   * featured product per group must cope with finding nothing.
   */
  featured?: boolean;
  /** Yearly premium examples: [who, sum insured, premium]. */
  example?: [string, string, string][];
  /**
   * Bare PDF name with no directory, left out when the product has no document. It is not unique:
   * the riders all name the same fee table, so renaming that document means one edit in the
   * mapping, while other products each carry their own name.
   */
  file?: string;
}

/**
 * Age and term shared by the riders, which follow their main contract and renew yearly. It must
 * stay above `PRODUCTS`: the mapping that spreads it runs while that array is being built, and
 * reading a `const` before its declaration has run throws a ReferenceError. The mapping's return
 * type is `ProductSeed`, so dropping either property here becomes a compile error there.
 */
const RIDER = { age: '0 - 65 tuổi', term: 'Theo hợp đồng chính, tái tục hằng năm' };

/**
 * Listed in ascending group order, with the riders spread in between groups 42 and 52 to keep that
 * order. Each of the 14 tuples is name, description, motif; the outpatient one becomes a group 51
 * product with a prefixed name, ages 0 - 65, yearly renewal and three benefits. The tuple cast is
 * needed because the literals would otherwise be inferred as arrays of plain strings, and the
 * third element would no longer fit `motif`. A rider needing its own age, sum or file does not fit
 * the tuple and has to be written out in full.
 */
export const PRODUCTS: ProductSeed[] = [
  {
    group: 11,
    name: 'Velmora Bảo Vệ Vững Tâm',
    description: 'Bảo hiểm tử kỳ phí thấp, bảo vệ tài chính gia đình trước rủi ro lớn.',
    audience: 'Người trụ cột tài chính muốn bảo vệ gia đình với chi phí hợp lý.',
    age: '18 - 60 tuổi',
    term: '10, 15 hoặc 20 năm',
    sum: 'Từ 300 triệu đến 10 tỷ đồng',
    benefits: [
      'Chi trả 100% số tiền bảo hiểm khi tử vong hoặc thương tật toàn bộ vĩnh viễn.',
      'Phí cố định trong suốt thời hạn hợp đồng.',
      'Quyền chuyển đổi sang bảo hiểm trọn đời không cần thẩm định lại.',
    ],
    motif: 'shield',
    featured: true,
    example: [
      ['Nam 30 tuổi', '1 tỷ đồng', '3.600.000'],
      ['Nữ 30 tuổi', '1 tỷ đồng', '2.900.000'],
    ],
  },
  {
    group: 11,
    name: 'Velmora Tử Kỳ Linh Hoạt',
    description: 'Chọn thời hạn bảo vệ theo khoản vay hoặc kế hoạch của gia đình.',
    audience: 'Khách hàng đang có khoản vay mua nhà, mua xe hoặc kinh doanh.',
    age: '18 - 65 tuổi',
    term: '5 đến 30 năm',
    sum: 'Từ 200 triệu đến 5 tỷ đồng',
    benefits: [
      'Số tiền bảo hiểm giảm dần theo dư nợ khoản vay.',
      'Chi trả trực tiếp cho ngân hàng, phần còn lại cho người thụ hưởng.',
      'Đóng phí một lần hoặc định kỳ.',
    ],
    motif: 'house',
  },
  {
    group: 11,
    name: 'Velmora Tử Kỳ Trực Tuyến',
    description: 'Mua hoàn toàn trực tuyến trong 10 phút, không cần khám sức khỏe.',
    audience: 'Người trẻ muốn tự mua bảo hiểm nhanh chóng qua ứng dụng.',
    age: '18 - 45 tuổi',
    term: '1 năm, tái tục đến 65 tuổi',
    sum: 'Từ 100 đến 500 triệu đồng',
    benefits: [
      'Đăng ký và thanh toán hoàn toàn trên ứng dụng.',
      'Hợp đồng điện tử có hiệu lực ngay khi phí được ghi nhận.',
      'Phí chỉ từ 90.000 đồng mỗi tháng.',
    ],
    motif: 'phone',
  },
  {
    group: 12,
    name: 'Velmora Tích Lũy An Khang',
    description: 'Vừa bảo vệ vừa tích lũy với lãi suất cam kết tối thiểu.',
    audience: 'Gia đình muốn tiết kiệm dài hạn kèm quyền lợi bảo vệ.',
    age: '0 - 65 tuổi',
    term: '15 hoặc 20 năm',
    sum: 'Từ 100 triệu đồng',
    benefits: [
      'Nhận quyền lợi đáo hạn bằng 100% số tiền bảo hiểm cộng lãi tích lũy.',
      'Lãi suất cam kết tối thiểu 2% trong 5 năm đầu.',
      'Thưởng duy trì hợp đồng vào năm thứ 10 và 15.',
    ],
    motif: 'coin',
    featured: true,
    file: 'bang-minh-hoa-quyen-loi.pdf',
  },
  {
    group: 12,
    name: 'Velmora Tích Lũy Thịnh Vượng',
    description: 'Nhận tiền mặt định kỳ mỗi 3 năm để thực hiện kế hoạch gia đình.',
    audience: 'Khách hàng cần dòng tiền định kỳ cho các mục tiêu trung hạn.',
    age: '0 - 60 tuổi',
    term: '18 năm',
    sum: 'Từ 150 triệu đồng',
    benefits: [
      'Quyền lợi tiền mặt 10% số tiền bảo hiểm mỗi 3 năm.',
      'Quyền lợi đáo hạn 130% số tiền bảo hiểm.',
      'Bảo vệ trước rủi ro tử vong, thương tật toàn bộ vĩnh viễn.',
    ],
    motif: 'leaf',
  },
  {
    group: 13,
    name: 'Velmora An Tâm Trọn Đời',
    description: 'Bảo vệ trọn đời đến 99 tuổi, để lại di sản cho thế hệ sau.',
    audience: 'Khách hàng muốn bảo vệ trọn đời và chuẩn bị tài sản thừa kế.',
    age: '0 - 70 tuổi',
    term: 'Đến 99 tuổi',
    sum: 'Từ 500 triệu đồng',
    benefits: [
      'Bảo vệ đến 99 tuổi với quyền lợi tử vong bằng số tiền bảo hiểm cộng giá trị tài khoản.',
      'Quyền lợi bệnh lý giai đoạn cuối chi trả trước 50% số tiền bảo hiểm.',
      'Linh hoạt đóng thêm phí, rút tiền từ giá trị tài khoản.',
    ],
    motif: 'umbrella',
    featured: true,
    file: 'quy-tac-dieu-khoan-an-tam-tron-doi.pdf',
    example: [
      ['Nam 35 tuổi', '1 tỷ đồng', '18.500.000'],
      ['Nữ 35 tuổi', '1 tỷ đồng', '16.200.000'],
    ],
  },
  {
    group: 13,
    name: 'Velmora Di Sản Gia Đình',
    description: 'Giải pháp chuyển giao tài sản an toàn, đúng người, đúng thời điểm.',
    audience: 'Chủ doanh nghiệp, khách hàng có tài sản lớn cần kế hoạch thừa kế.',
    age: '18 - 75 tuổi',
    term: 'Đến 100 tuổi',
    sum: 'Từ 3 tỷ đồng',
    benefits: [
      'Chỉ định người thụ hưởng và tỷ lệ thụ hưởng rõ ràng.',
      'Quyền lợi tử vong được chi trả nhanh, không qua thủ tục thừa kế.',
      'Tư vấn kế hoạch tài sản cùng chuyên gia Velmora.',
    ],
    motif: 'family',
  },
  {
    group: 21,
    name: 'Velmora Chăm Sóc Toàn Diện',
    description: 'Bảo hiểm sức khỏe nội trú, ngoại trú, nha khoa và thai sản cho cả gia đình.',
    audience: 'Gia đình muốn một hợp đồng chăm sóc sức khỏe cho mọi thành viên.',
    age: '30 ngày - 65 tuổi',
    term: '1 năm, tái tục đến 75 tuổi',
    sum: 'Hạn mức từ 100 triệu đến 2 tỷ đồng/năm',
    benefits: [
      'Chi trả chi phí nằm viện, phẫu thuật theo thực tế đến hạn mức.',
      'Bảo lãnh viện phí tại hơn 300 cơ sở y tế.',
      'Quyền lợi ngoại trú, nha khoa, thai sản tùy chọn.',
    ],
    motif: 'health',
    featured: true,
    file: 'danh-sach-benh-vien-bao-lanh.pdf',
    example: [
      ['Trẻ 5 tuổi', 'Hạn mức 200 triệu', '4.800.000'],
      ['Người lớn 35 tuổi', 'Hạn mức 200 triệu', '3.900.000'],
    ],
  },
  {
    group: 21,
    name: 'Velmora Sức Khỏe Vàng',
    description: 'Chăm sóc y tế cao cấp tại bệnh viện quốc tế trong và ngoài nước.',
    audience: 'Khách hàng có nhu cầu điều trị tại cơ sở y tế quốc tế.',
    age: '18 - 65 tuổi',
    term: '1 năm, tái tục đến 80 tuổi',
    sum: 'Hạn mức đến 5 tỷ đồng/năm',
    benefits: [
      'Điều trị tại Việt Nam và khu vực Đông Nam Á.',
      'Phòng đơn tiêu chuẩn, không giới hạn số ngày nằm viện.',
      'Vận chuyển cấp cứu trong nước và quốc tế.',
    ],
    motif: 'heart',
  },
  {
    group: 21,
    name: 'Velmora Sức Khỏe Trẻ Em',
    description: 'Bảo hiểm sức khỏe cho bé từ 30 ngày tuổi với phí ưu đãi.',
    audience: 'Bố mẹ có con nhỏ thường xuyên phải đi khám bệnh.',
    age: '30 ngày - 17 tuổi',
    term: '1 năm, tái tục',
    sum: 'Hạn mức từ 50 đến 500 triệu đồng/năm',
    benefits: [
      'Chi trả khám ngoại trú đến 20 lần mỗi năm.',
      'Quyền lợi nằm viện, phẫu thuật và chăm sóc sau xuất viện.',
      'Tiêm chủng theo lịch được hỗ trợ một phần chi phí.',
    ],
    motif: 'family',
  },
  {
    group: 22,
    name: 'Velmora Vững Vàng Trước Bệnh Hiểm',
    description: 'Chi trả ngay khi chẩn đoán 99 bệnh hiểm nghèo, kể cả giai đoạn sớm.',
    audience: 'Khách hàng muốn có khoản tài chính điều trị khi mắc bệnh hiểm nghèo.',
    age: '0 - 65 tuổi',
    term: '10, 20 năm hoặc đến 75 tuổi',
    sum: 'Từ 200 triệu đến 3 tỷ đồng',
    benefits: [
      'Chi trả 25% số tiền bảo hiểm cho bệnh giai đoạn sớm.',
      'Chi trả 100% cho bệnh giai đoạn nghiêm trọng.',
      'Hoàn phí nếu không có yêu cầu chi trả khi đáo hạn.',
    ],
    motif: 'heart',
    featured: true,
  },
  {
    group: 22,
    name: 'Velmora Ung Thư An Tâm',
    description: 'Bảo hiểm chuyên biệt cho bệnh ung thư với phí chỉ từ 1.000 đồng mỗi ngày.',
    audience: 'Khách hàng muốn bảo vệ trước rủi ro ung thư với chi phí thấp.',
    age: '18 - 60 tuổi',
    term: '5 năm, tái tục đến 70 tuổi',
    sum: 'Từ 100 đến 1 tỷ đồng',
    benefits: [
      'Chi trả khi chẩn đoán ung thư ở mọi giai đoạn.',
      'Hỗ trợ chi phí tầm soát ung thư định kỳ.',
      'Tư vấn chuyên gia ung bướu miễn phí.',
    ],
    motif: 'health',
  },
  {
    group: 31,
    name: 'Velmora Học Vấn Vững Bước',
    description: 'Quỹ học vấn đảm bảo cho con, chi trả định kỳ từ năm 18 tuổi.',
    audience: 'Bố mẹ muốn chuẩn bị quỹ học đại học cho con.',
    age: 'Con 0 - 12 tuổi, bố mẹ 18 - 55 tuổi',
    term: 'Đến khi con 21 tuổi',
    sum: 'Từ 100 triệu đồng',
    benefits: [
      'Quyền lợi học vấn 25% số tiền bảo hiểm mỗi năm khi con 18 đến 21 tuổi.',
      'Miễn đóng phí khi bố mẹ gặp rủi ro.',
      'Thưởng đáo hạn đến 20% số tiền bảo hiểm.',
    ],
    motif: 'education',
    featured: true,
    file: 'gioi-thieu-hoc-van-vung-buoc.pdf',
  },
  {
    group: 31,
    name: 'Velmora Ước Mơ Du Học',
    description: 'Tích lũy ngoại tệ cho kế hoạch du học của con.',
    audience: 'Gia đình dự định cho con du học sau trung học phổ thông.',
    age: 'Con 0 - 10 tuổi',
    term: '12 đến 18 năm',
    sum: 'Từ 300 triệu đồng',
    benefits: [
      'Quyền lợi du học chi trả một lần hoặc chia theo từng năm.',
      'Bảo vệ con trước rủi ro tai nạn, bệnh hiểm nghèo.',
      'Tư vấn chọn trường cùng đối tác giáo dục.',
    ],
    motif: 'education',
  },
  {
    group: 32,
    name: 'Velmora Hưu Trí An Nhàn',
    description: 'Thu nhập hằng tháng ổn định từ tuổi 55 hoặc 60.',
    audience: 'Người lao động muốn có thêm nguồn thu nhập khi nghỉ hưu.',
    age: '18 - 55 tuổi',
    term: 'Đến tuổi nghỉ hưu và 20 năm nhận lương hưu',
    sum: 'Phí từ 1 triệu đồng/tháng',
    benefits: [
      'Nhận thu nhập hưu trí hằng tháng trong 20 năm.',
      'Lãi suất cam kết tối thiểu suốt thời gian tích lũy.',
      'Được khấu trừ thuế thu nhập cá nhân theo quy định.',
    ],
    motif: 'leaf',
  },
  {
    group: 32,
    name: 'Velmora Hưu Trí Doanh Nghiệp',
    description: 'Quỹ hưu trí bổ sung giúp doanh nghiệp giữ chân nhân tài.',
    audience: 'Doanh nghiệp muốn xây dựng phúc lợi hưu trí cho người lao động.',
    age: 'Người lao động 18 - 60 tuổi',
    term: 'Theo chính sách doanh nghiệp',
    sum: 'Theo mức đóng của doanh nghiệp',
    benefits: [
      'Chi phí đóng quỹ được tính vào chi phí hợp lý của doanh nghiệp.',
      'Quy định thời gian gắn bó để nhận quyền lợi.',
      'Báo cáo quỹ minh bạch hằng quý.',
    ],
    motif: 'chart',
  },
  {
    group: 41,
    name: 'Velmora Đầu Tư Tương Lai',
    description: 'Liên kết đơn vị với sáu quỹ đầu tư, tự chọn mức độ rủi ro.',
    audience: 'Khách hàng muốn kết hợp bảo vệ và đầu tư dài hạn.',
    age: '0 - 65 tuổi',
    term: 'Đến 85 tuổi',
    sum: 'Từ 5 lần phí năm',
    benefits: [
      'Tự do phân bổ phí vào sáu quỹ liên kết đơn vị.',
      'Miễn phí chuyển đổi quỹ 12 lần mỗi năm.',
      'Thưởng lòng trung thành từ năm thứ 6.',
    ],
    motif: 'chart',
    file: 'dieu-le-quy-lien-ket-don-vi.pdf',
  },
  {
    group: 41,
    name: 'Velmora Đầu Tư Năng Động',
    description: 'Dành cho nhà đầu tư chấp nhận rủi ro cao để hướng tới lợi nhuận dài hạn.',
    audience: 'Khách hàng có kinh nghiệm đầu tư, chấp nhận biến động.',
    age: '18 - 60 tuổi',
    term: 'Đến 80 tuổi',
    sum: 'Từ 5 lần phí năm',
    benefits: [
      'Tỷ trọng cổ phiếu đến 100% với Quỹ Năng Động.',
      'Đầu tư định kỳ tự động hằng tháng.',
      'Báo cáo hiệu quả đầu tư hằng quý.',
    ],
    motif: 'chart',
  },
  {
    group: 42,
    name: 'Velmora Tích Lũy Vững Chắc',
    description: 'Liên kết chung với lãi suất công bố hằng tháng và cam kết tối thiểu.',
    audience: 'Khách hàng ưu tiên an toàn, muốn lãi suất ổn định.',
    age: '0 - 65 tuổi',
    term: '10 đến 30 năm',
    sum: 'Từ 100 triệu đồng',
    benefits: [
      'Lãi suất công bố hằng tháng, cam kết tối thiểu 2%.',
      'Rút tiền từ giá trị tài khoản khi cần.',
      'Đóng thêm phí để gia tăng tích lũy.',
    ],
    motif: 'coin',
  },
  {
    group: 42,
    name: 'Velmora Tích Lũy Linh Hoạt',
    description: 'Đóng phí linh hoạt, tạm ngừng đóng phí khi gặp khó khăn.',
    audience: 'Người kinh doanh tự do có thu nhập không đều.',
    age: '18 - 60 tuổi',
    term: '10 đến 25 năm',
    sum: 'Từ 100 triệu đồng',
    benefits: [
      'Tạm ngừng đóng phí sau 3 năm mà hợp đồng vẫn duy trì.',
      'Thay đổi số tiền bảo hiểm theo từng giai đoạn.',
      'Quyền lợi đáo hạn bằng giá trị tài khoản.',
    ],
    motif: 'leaf',
  },
  ...(
    [
      [
        'Bổ trợ tai nạn toàn diện',
        'Chi trả đến 200% số tiền bảo hiểm khi tai nạn giao thông.',
        'umbrella',
      ],
      ['Bổ trợ hỗ trợ viện phí', 'Trợ cấp tiền mặt cho mỗi ngày nằm viện.', 'health'],
      ['Bổ trợ bệnh hiểm nghèo', 'Chi trả khi chẩn đoán 45 bệnh hiểm nghèo.', 'heart'],
      ['Bổ trợ miễn đóng phí', 'Miễn toàn bộ phí còn lại khi bên mua gặp rủi ro.', 'shield'],
      ['Bổ trợ chăm sóc răng miệng', 'Khám, cạo vôi, trám răng và điều trị tủy.', 'health'],
      ['Bổ trợ thai sản', 'Chi phí sinh thường, sinh mổ và biến chứng thai sản.', 'family'],
      ['Bổ trợ phẫu thuật', 'Chi trả theo bảng tỷ lệ phẫu thuật đến 100 triệu đồng.', 'health'],
      ['Bổ trợ tử kỳ cho vợ chồng', 'Bảo vệ cả hai vợ chồng trong một hợp đồng.', 'family'],
      [
        'Bổ trợ thu nhập gia đình',
        'Trợ cấp hằng tháng cho gia đình khi người trụ cột mất.',
        'house',
      ],
      ['Bổ trợ thương tật bộ phận', 'Chi trả theo tỷ lệ thương tật do tai nạn.', 'shield'],
      ['Bổ trợ chăm sóc người cao tuổi', 'Hỗ trợ chi phí chăm sóc dài hạn từ tuổi 60.', 'heart'],
      ['Bổ trợ ngoại trú', 'Khám, xét nghiệm và thuốc theo đơn không cần nằm viện.', 'health'],
      ['Bổ trợ điều trị ung thư', 'Chi phí hóa trị, xạ trị và thuốc điều trị đích.', 'heart'],
      [
        'Bổ trợ khám sức khỏe định kỳ',
        'Gói khám tổng quát hằng năm tại bệnh viện đối tác.',
        'health',
      ],
    ] as [string, string, Motif][]
  ).map(([name, description, motif]): ProductSeed => ({
    group: 51,
    name: `Velmora ${name}`,
    description,
    audience: 'Khách hàng đã có hoặc đang tham gia hợp đồng bảo hiểm chính của Velmora.',
    ...RIDER,
    sum: 'Từ 50 triệu đến 1 tỷ đồng',
    benefits: [
      description,
      'Mua kèm hợp đồng chính, đóng phí cùng kỳ.',
      'Tái tục hằng năm không cần thẩm định lại sức khỏe.',
    ],
    motif,
    file: 'bieu-phi-san-pham-bo-tro.pdf',
  })),
  {
    group: 52,
    name: 'Velmora Phúc Lợi Nhân Viên',
    description: 'Bảo hiểm sức khỏe và tai nạn theo nhóm cho doanh nghiệp từ 10 nhân viên.',
    audience: 'Doanh nghiệp muốn chăm sóc sức khỏe người lao động.',
    age: '18 - 65 tuổi',
    term: '1 năm, tái tục',
    sum: 'Theo gói quyền lợi doanh nghiệp chọn',
    benefits: [
      'Thiết kế quyền lợi theo cấp bậc nhân viên.',
      'Mở rộng cho người thân của nhân viên.',
      'Quản lý danh sách nhân viên trực tuyến.',
    ],
    motif: 'family',
  },
  {
    group: 52,
    name: 'Velmora Tai Nạn Nhóm',
    description: 'Bảo vệ 24/24 cho người lao động với phí theo nhóm ưu đãi.',
    audience: 'Doanh nghiệp sản xuất, xây dựng, vận tải.',
    age: '18 - 65 tuổi',
    term: '1 năm',
    sum: 'Từ 20 triệu đến 500 triệu đồng/người',
    benefits: [
      'Chi trả tử vong, thương tật do tai nạn lao động và ngoài giờ.',
      'Trợ cấp nằm viện do tai nạn.',
      'Không phân biệt nghề nghiệp trong nhóm.',
    ],
    motif: 'umbrella',
  },
  {
    group: 52,
    name: 'Velmora Nhân Thọ Nhóm',
    description: 'Bảo hiểm tử kỳ nhóm cho ban lãnh đạo và nhân sự chủ chốt.',
    audience: 'Doanh nghiệp muốn bảo vệ trước rủi ro mất nhân sự chủ chốt.',
    age: '18 - 65 tuổi',
    term: '1 năm, tái tục',
    sum: 'Đến 36 tháng lương/người',
    benefits: [
      'Chi trả cho gia đình nhân viên khi rủi ro xảy ra.',
      'Thủ tục tham gia đơn giản, không khám sức khỏe đến hạn mức.',
      'Phí được tính vào chi phí hợp lý của doanh nghiệp.',
    ],
    motif: 'shield',
  },
];
