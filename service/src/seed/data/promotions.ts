/*
 * Holds the promotional campaigns as a constant list of display texts, each with a start and an
 * end day. Only the dates, the motif and the featured flag are meant for code to act on; rates,
 * limits and eligibility exist purely as Vietnamese sentences. Whether a campaign is upcoming,
 * running or over is not stored, so it has to be worked out from the two days. Campaigns mention
 * products by name inside their text and carry no product or group id, so the compiler cannot
 * notice when the two drift apart.
 */
import type { Motif } from '../images';

/**
 * One campaign. There is no id and no status field, so the name is what tells entries apart. The
 * same figure often appears in several fields, and nothing ties those copies together.
 */
export interface PromotionSeed {
  /**
   * Headline, unique in the list. It often repeats the key figure: the 15% first-year discount
   * stands in the name, in `offer` and in `gifts`, so a new rate needs all three edited.
   */
  name: string;
  /**
   * Short teaser beside the headline. It can hold a limit too, such as the first 5.000 customers,
   * which `conditions` states again.
   */
  description: string;
  /** Vietnam dates, inclusive: "YYYY-MM-DD". */
  from: string;
  /**
   * Last day of the campaign, not before `from`. Since the day itself counts, an instant-based
   * check needs the following midnight in Vietnam (UTC+7) as its exclusive end, which is 17:00 UTC
   * on the `to` day. `new Date(to)` alone gives 00:00 UTC, or 07:00 in Vietnam, and would end the
   * campaign early that morning. Because the strings are zero-padded with the year first,
   * comparing them as text also orders them by date.
   */
  to: string;
  /**
   * Full sentence describing the deal, longer than `description`. Product names in it are copied
   * by hand from the product list, so they need updating when a product is renamed.
   */
  offer: string;
  /**
   * What the customer receives, one to three entries here. An entry may be an object, a discount
   * or a refund, so the list cannot be read as physical goods.
   */
  gifts: string[];
  /**
   * Terms as sentences, at least one per campaign. Some contain deadlines of their own that fall
   * after `to`, such as the last day for issuing a contract or the day of a prize draw. Moving the
   * campaign's dates does not move these, so they must be edited along with it.
   */
  conditions: string[];
  /**
   * Uses the same set of picture keys as the products, so adding or removing a key affects both
   * lists.
   */
  motif: Motif;
  /**
   * Present only as true, on the first three entries. It says nothing about whether the campaign
   * is running, so the dates still have to be checked separately.
   */
  featured?: boolean;
  /**
   * Optional grid for tiers or prize counts, used by two campaigns. Each row must have as many
   * cells as `head`, in the same column order; both tables have two columns, and the type does not
   * enforce the match. In the gift table a tier includes its lower bound and excludes its upper
   * one, so a first-year premium of exactly 30 million earns 2.500.000, not 1.000.000. The prize
   * table repeats the counts given in `gifts`, so the two must be changed together.
   */
  table?: { head: string[]; rows: string[][] };
}

/**
 * Featured campaigns come first; beyond that the order does not follow the dates, so a
 * chronological view has to sort. Periods overlap freely, and several campaigns can be running on
 * the same day. Rules against combining offers are only written in `conditions`, not expressed in
 * the data.
 */
export const PROMOTIONS: PromotionSeed[] = [
  {
    name: 'Đón Tết an khang - Quà tặng đến 5 triệu đồng',
    description: 'Tham gia hợp đồng mới trong dịp Tết, nhận quà tặng theo mức phí năm.',
    from: '2026-12-15',
    to: '2027-02-28',
    offer:
      'Khách hàng tham gia hợp đồng bảo hiểm chính trong thời gian chương trình được tặng quà theo mức phí bảo hiểm năm đầu.',
    gifts: ['Phiếu mua sắm điện máy', 'Bộ quà Tết truyền thống', 'Thẻ khám sức khỏe tổng quát'],
    conditions: [
      'Hợp đồng được phát hành trước ngày 15/03/2027.',
      'Hợp đồng còn hiệu lực sau thời gian cân nhắc 21 ngày.',
      'Mỗi hợp đồng chỉ nhận một phần quà cao nhất.',
    ],
    motif: 'gift',
    featured: true,
    table: {
      head: ['Phí năm đầu', 'Giá trị quà tặng'],
      rows: [
        ['Từ 15 đến dưới 30 triệu đồng', '1.000.000 đồng'],
        ['Từ 30 đến dưới 60 triệu đồng', '2.500.000 đồng'],
        ['Từ 60 triệu đồng', '5.000.000 đồng'],
      ],
    },
  },
  {
    name: 'Giảm 15% phí năm đầu sản phẩm Học Vấn Vững Bước',
    description: 'Ưu đãi ra mắt dành cho 5.000 khách hàng đầu tiên.',
    from: '2026-12-15',
    to: '2027-03-31',
    offer:
      'Nhân dịp ra mắt sản phẩm giáo dục mới, Velmora giảm 15% phí bảo hiểm năm đầu cho khách hàng tham gia sớm.',
    gifts: ['Giảm trực tiếp 15% phí năm đầu', 'Tặng bộ sách kỹ năng cho bé'],
    conditions: [
      'Áp dụng cho 5.000 hợp đồng đầu tiên.',
      'Số tiền bảo hiểm từ 200 triệu đồng.',
      'Không áp dụng đồng thời với chương trình khác.',
    ],
    motif: 'education',
    featured: true,
  },
  {
    name: 'Khám sức khỏe miễn phí cho cả gia đình',
    description: 'Tặng gói khám tổng quát khi tham gia bảo hiểm sức khỏe cho từ 3 thành viên.',
    from: '2026-12-01',
    to: '2027-01-31',
    offer:
      'Gia đình tham gia bảo hiểm sức khỏe Velmora Chăm Sóc Toàn Diện cho từ 3 thành viên được tặng gói khám tổng quát tại bệnh viện đối tác.',
    gifts: ['Gói khám tổng quát trị giá 2.500.000 đồng/người', 'Tư vấn dinh dưỡng cùng chuyên gia'],
    conditions: [
      'Áp dụng cho hợp đồng có từ 3 người được bảo hiểm.',
      'Thời hạn sử dụng gói khám 6 tháng.',
    ],
    motif: 'family',
    featured: true,
  },
  {
    name: 'Miễn phí 3 tháng quyền lợi ngoại trú',
    description: 'Bổ sung quyền lợi ngoại trú cho bé mà không tăng phí trong 3 tháng đầu.',
    from: '2026-11-20',
    to: '2027-01-20',
    offer:
      'Khách hàng mua mới hoặc bổ sung quyền lợi ngoại trú cho trẻ em dưới 10 tuổi được miễn phí quyền lợi này trong 3 tháng đầu.',
    gifts: ['Miễn phí 3 tháng quyền lợi ngoại trú', 'Tặng thẻ sức khỏe in hình bé'],
    conditions: ['Trẻ từ 30 ngày đến 10 tuổi.', 'Hợp đồng chính có quyền lợi nội trú.'],
    motif: 'health',
  },
  {
    name: 'Tri ân khách hàng thân thiết - Hoàn 10% phí năm thứ 5',
    description: 'Dành cho hợp đồng duy trì liên tục từ 5 năm.',
    from: '2026-10-01',
    to: '2027-03-31',
    offer:
      'Velmora hoàn lại 10% phí bảo hiểm của năm hợp đồng thứ 5 cho các hợp đồng đóng phí đầy đủ, đúng hạn.',
    gifts: ['Hoàn 10% phí năm thứ 5 vào giá trị tài khoản'],
    conditions: [
      'Không có kỳ phí quá hạn quá 60 ngày.',
      'Không tạm ứng từ giá trị hoàn lại trong năm thứ 5.',
    ],
    motif: 'heart',
  },
  {
    name: 'Đóng phí qua mã QR - Nhận ngay 100.000 đồng',
    description: 'Ưu đãi cho lần đầu đóng phí bằng mã QR trên ứng dụng.',
    from: '2026-11-01',
    to: '2026-12-31',
    offer:
      'Khách hàng đóng phí lần đầu qua mã QR trên ứng dụng Velmora được tặng 100.000 đồng vào kỳ phí tiếp theo.',
    gifts: ['Giảm 100.000 đồng kỳ phí tiếp theo'],
    conditions: ['Kỳ phí tối thiểu 1.000.000 đồng.', 'Mỗi hợp đồng nhận ưu đãi một lần.'],
    motif: 'phone',
  },
  {
    name: 'Bảo vệ trọn vẹn - Tặng bảo hiểm tai nạn 100 triệu đồng',
    description: 'Tham gia sản phẩm An Tâm Trọn Đời, được tặng bảo hiểm tai nạn một năm.',
    from: '2026-11-15',
    to: '2027-02-15',
    offer:
      'Mỗi hợp đồng Velmora An Tâm Trọn Đời mới được tặng kèm hợp đồng bảo hiểm tai nạn 12 tháng với số tiền bảo hiểm 100 triệu đồng.',
    gifts: ['Bảo hiểm tai nạn 100 triệu đồng trong 12 tháng'],
    conditions: ['Người được bảo hiểm từ 18 đến 60 tuổi.', 'Phí năm đầu từ 20 triệu đồng.'],
    motif: 'shield',
  },
  {
    name: 'Giới thiệu bạn bè - Cùng nhận quà',
    description: 'Mỗi người bạn tham gia, cả hai cùng nhận phiếu quà tặng 500.000 đồng.',
    from: '2026-09-01',
    to: '2027-06-30',
    offer:
      'Khi người được bạn giới thiệu tham gia hợp đồng mới, cả bạn và người được giới thiệu đều nhận phiếu quà tặng.',
    gifts: ['Phiếu quà tặng 500.000 đồng cho mỗi người', 'Không giới hạn số lần giới thiệu'],
    conditions: [
      'Người giới thiệu là khách hàng có hợp đồng còn hiệu lực.',
      'Hợp đồng mới có phí năm đầu từ 10 triệu đồng.',
    ],
    motif: 'family',
  },
  {
    name: 'Ưu đãi hưu trí sớm - Tặng thêm 2% lãi suất năm đầu',
    description: 'Cộng thêm 2% lãi suất tích lũy năm đầu cho sản phẩm Hưu Trí An Nhàn.',
    from: '2026-10-15',
    to: '2027-01-15',
    offer:
      'Hợp đồng Velmora Hưu Trí An Nhàn phát hành trong thời gian chương trình được cộng thêm 2% vào lãi suất công bố của năm hợp đồng đầu tiên.',
    gifts: ['Cộng thêm 2% lãi suất năm đầu'],
    conditions: ['Phí đóng thêm không áp dụng ưu đãi.', 'Hợp đồng duy trì tối thiểu 3 năm.'],
    motif: 'leaf',
  },
  {
    name: 'Mừng sinh nhật Velmora 15 năm',
    description: 'Quay số trúng thưởng xe máy và hàng nghìn quà tặng hấp dẫn.',
    from: '2026-08-01',
    to: '2026-10-31',
    offer:
      'Chào mừng 15 năm thành lập, mỗi hợp đồng mới hoặc kỳ phí đóng đúng hạn nhận một mã dự thưởng.',
    gifts: ['10 xe máy tay ga', '100 điện thoại thông minh', '5.000 phiếu mua sắm 200.000 đồng'],
    conditions: ['Quay số công khai ngày 15/11/2026.', 'Kết quả công bố trên ứng dụng Velmora.'],
    motif: 'gift',
    table: {
      head: ['Giải thưởng', 'Số lượng'],
      rows: [
        ['Xe máy tay ga', '10'],
        ['Điện thoại thông minh', '100'],
        ['Phiếu mua sắm', '5.000'],
      ],
    },
  },
  {
    name: 'Tựu trường vui khỏe - Tặng balo cho bé',
    description: 'Quà tặng mùa tựu trường cho hợp đồng bảo hiểm trẻ em.',
    from: '2026-07-15',
    to: '2026-09-15',
    offer:
      'Hợp đồng bảo hiểm có người được bảo hiểm là trẻ em từ 3 đến 15 tuổi được tặng balo chống gù và bộ dụng cụ học tập.',
    gifts: ['Balo chống gù', 'Bộ dụng cụ học tập'],
    conditions: ['Phí năm đầu từ 8 triệu đồng.', 'Số lượng quà có hạn.'],
    motif: 'education',
  },
  {
    name: 'Sống khỏe mùa hè - Giảm 20% bảo hiểm tai nạn',
    description: 'Du lịch an tâm với bảo hiểm tai nạn giá ưu đãi.',
    from: '2026-05-15',
    to: '2026-08-31',
    offer:
      'Giảm 20% phí sản phẩm bổ trợ tai nạn toàn diện khi mua kèm hợp đồng chính trong mùa hè.',
    gifts: ['Giảm 20% phí bổ trợ tai nạn năm đầu'],
    conditions: ['Áp dụng cho hợp đồng mới.', 'Số tiền bảo hiểm bổ trợ từ 200 triệu đồng.'],
    motif: 'umbrella',
  },
  {
    name: 'Phụ nữ hiện đại - Ưu đãi bảo hiểm bệnh hiểm nghèo',
    description: 'Giảm 10% phí cho khách hàng nữ nhân ngày Phụ nữ Việt Nam.',
    from: '2026-10-01',
    to: '2026-10-31',
    offer:
      'Nhân ngày Phụ nữ Việt Nam 20/10, khách hàng nữ tham gia sản phẩm bệnh hiểm nghèo được giảm 10% phí năm đầu.',
    gifts: ['Giảm 10% phí năm đầu', 'Tặng gói tầm soát ung thư vú'],
    conditions: ['Người được bảo hiểm là nữ từ 18 đến 55 tuổi.'],
    motif: 'heart',
  },
  {
    name: 'Đầu tư định kỳ - Miễn phí chuyển đổi quỹ',
    description: 'Miễn phí chuyển đổi quỹ liên kết đơn vị không giới hạn số lần.',
    from: '2026-12-01',
    to: '2027-05-31',
    offer:
      'Khách hàng có hợp đồng liên kết đơn vị được miễn phí chuyển đổi giữa các quỹ trong thời gian chương trình.',
    gifts: ['Miễn phí chuyển đổi quỹ', 'Báo cáo phân tích thị trường hằng tháng'],
    conditions: ['Hợp đồng còn hiệu lực.', 'Giá trị mỗi lần chuyển đổi từ 1 triệu đồng.'],
    motif: 'chart',
  },
  {
    name: 'Nhà an toàn - Tặng gói kiểm tra điện nước',
    description: 'Quà tặng dành cho khách hàng tham gia bảo hiểm cho cả gia đình.',
    from: '2026-06-01',
    to: '2026-07-31',
    offer:
      'Khách hàng tham gia hợp đồng cho từ 2 thành viên được tặng gói kiểm tra an toàn điện nước tại nhà.',
    gifts: ['Gói kiểm tra an toàn điện nước tại nhà'],
    conditions: ['Áp dụng tại Hà Nội, Đà Nẵng và TP. Hồ Chí Minh.'],
    motif: 'house',
  },
  {
    name: 'Chào bạn mới - Giảm 50% phí tháng đầu tiên',
    description: 'Ưu đãi cho khách hàng lần đầu tham gia bảo hiểm qua ứng dụng.',
    from: '2026-12-10',
    to: '2027-01-31',
    offer:
      'Khách hàng lần đầu tham gia hợp đồng đóng phí theo tháng qua ứng dụng Velmora được giảm 50% kỳ phí đầu tiên.',
    gifts: ['Giảm 50% kỳ phí tháng đầu tiên'],
    conditions: ['Chưa từng có hợp đồng với Velmora.', 'Đóng phí theo tháng qua trích nợ tự động.'],
    motif: 'coin',
  },
];
