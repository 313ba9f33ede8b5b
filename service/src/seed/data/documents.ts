import type { PdfBlock } from '../pdf';

export interface DocumentSeed {
  file: string;
  name: string;
  description: string;
  code: string;
  blocks: PdfBlock[];
}

const claimPapers: PdfBlock = {
  kind: 'table',
  header: ['Loại quyền lợi', 'Giấy tờ cần nộp', 'Thời hạn nộp'],
  rows: [
    ['Tử vong', 'Giấy chứng tử, giấy tờ tùy thân của người thụ hưởng', '12 tháng'],
    ['Nằm viện, phẫu thuật', 'Giấy ra viện, hóa đơn, bảng kê chi phí', '12 tháng'],
    ['Bệnh hiểm nghèo', 'Kết quả chẩn đoán, hồ sơ bệnh án', '12 tháng'],
    ['Thương tật do tai nạn', 'Biên bản tai nạn, giấy chứng nhận thương tích', '12 tháng'],
  ],
  widths: [3, 5, 2],
};

export const DOCUMENTS: DocumentSeed[] = [
  {
    file: 'quy-tac-dieu-khoan-an-tam-tron-doi.pdf',
    name: 'Quy tắc, điều khoản sản phẩm Velmora An Tâm Trọn Đời',
    description: 'Toàn văn quy tắc, điều khoản đã được Bộ Tài chính phê chuẩn.',
    code: 'VML-QT-001',
    blocks: [
      { kind: 'heading', text: 'Điều 1. Giải thích từ ngữ' },
      {
        kind: 'paragraph',
        text: 'Bên mua bảo hiểm là tổ chức hoặc cá nhân giao kết hợp đồng với Velmora và đóng phí bảo hiểm. Người được bảo hiểm là cá nhân có tên trong hợp đồng, được Velmora chấp nhận bảo hiểm.',
      },
      { kind: 'heading', text: 'Điều 2. Quyền lợi bảo hiểm' },
      {
        kind: 'bullets',
        items: [
          'Quyền lợi tử vong: chi trả 100% số tiền bảo hiểm cộng lãi tích lũy.',
          'Quyền lợi thương tật toàn bộ vĩnh viễn: chi trả như quyền lợi tử vong.',
          'Quyền lợi đáo hạn: chi trả giá trị tài khoản hợp đồng khi người được bảo hiểm đạt 99 tuổi.',
        ],
      },
      {
        kind: 'table',
        header: ['Năm hợp đồng', 'Tỷ lệ phí ban đầu', 'Phí quản lý hợp đồng'],
        rows: [
          ['Năm 1', '65%', '35.000 đồng/tháng'],
          ['Năm 2', '30%', '35.000 đồng/tháng'],
          ['Năm 3 trở đi', '5%', '40.000 đồng/tháng'],
        ],
        widths: [3, 3, 4],
      },
      { kind: 'heading', text: 'Điều 3. Các trường hợp loại trừ' },
      {
        kind: 'paragraph',
        text: 'Velmora không chi trả quyền lợi khi sự kiện bảo hiểm xảy ra do hành vi tự tử trong vòng 24 tháng kể từ ngày hợp đồng có hiệu lực, do hành vi phạm tội của người được bảo hiểm, hoặc do sử dụng chất ma túy.',
      },
      { kind: 'heading', text: 'Điều 4. Thời gian cân nhắc' },
      {
        kind: 'paragraph',
        text: 'Trong 21 ngày kể từ ngày nhận bộ hợp đồng, bên mua bảo hiểm có quyền từ chối tiếp tục hợp đồng và được hoàn lại phí đã đóng sau khi trừ chi phí khám sức khỏe (nếu có).',
      },
    ],
  },
  {
    file: 'gioi-thieu-hoc-van-vung-buoc.pdf',
    name: 'Tài liệu giới thiệu sản phẩm Velmora Học Vấn Vững Bước',
    description: 'Quyền lợi, ví dụ minh họa và câu hỏi thường gặp của sản phẩm giáo dục.',
    code: 'VML-GT-014',
    blocks: [
      { kind: 'heading', text: 'Vì sao cần chuẩn bị quỹ học vấn sớm?' },
      {
        kind: 'paragraph',
        text: 'Chi phí giáo dục đại học tăng trung bình 7-10% mỗi năm. Bắt đầu tích lũy từ khi con còn nhỏ giúp gia đình chủ động tài chính và giảm áp lực khi con bước vào giảng đường.',
      },
      {
        kind: 'bullets',
        items: [
          'Nhận quyền lợi học vấn định kỳ khi con 18, 19, 20 và 21 tuổi.',
          'Miễn đóng phí nếu bố mẹ không may gặp rủi ro.',
          'Thưởng duy trì hợp đồng từ năm thứ 10.',
        ],
      },
      {
        kind: 'table',
        header: ['Tuổi của con', 'Quyền lợi học vấn', 'Tỷ lệ số tiền bảo hiểm'],
        rows: [
          ['18 tuổi', 'Năm học thứ nhất', '25%'],
          ['19 tuổi', 'Năm học thứ hai', '25%'],
          ['20 tuổi', 'Năm học thứ ba', '25%'],
          ['21 tuổi', 'Năm học thứ tư', '25% và thưởng đáo hạn'],
        ],
        widths: [3, 4, 3],
      },
    ],
  },
  {
    file: 'mau-don-yeu-cau-boi-thuong.pdf',
    name: 'Mẫu đơn yêu cầu giải quyết quyền lợi bảo hiểm',
    description: 'Mẫu đơn dùng chung cho mọi quyền lợi, kèm hướng dẫn điền.',
    code: 'VML-BM-003',
    blocks: [
      { kind: 'heading', text: 'Phần A. Thông tin người yêu cầu' },
      {
        kind: 'paragraph',
        text: 'Họ và tên: ........................................  Số CCCD: ....................  Điện thoại: ....................',
      },
      {
        kind: 'paragraph',
        text: 'Quan hệ với người được bảo hiểm: ........................  Số hợp đồng: ........................',
      },
      { kind: 'heading', text: 'Phần B. Thông tin sự kiện bảo hiểm' },
      {
        kind: 'paragraph',
        text: 'Ngày xảy ra: ..../..../........  Nơi điều trị: ........................................  Chẩn đoán: ........................................',
      },
      { kind: 'heading', text: 'Phần C. Hồ sơ kèm theo' },
      claimPapers,
      { kind: 'heading', text: 'Phần D. Cam kết' },
      {
        kind: 'paragraph',
        text: 'Tôi cam kết những thông tin kê khai trên là đúng sự thật và đồng ý để Velmora thu thập thông tin y tế phục vụ việc giải quyết quyền lợi.',
      },
    ],
  },
  {
    file: 'huong-dan-thu-tuc-boi-thuong.pdf',
    name: 'Hướng dẫn thủ tục giải quyết quyền lợi bảo hiểm',
    description: 'Các bước nộp hồ sơ, thời gian xử lý và kênh theo dõi kết quả.',
    code: 'VML-HD-007',
    blocks: [
      { kind: 'heading', text: 'Bước 1. Thông báo sự kiện bảo hiểm' },
      {
        kind: 'paragraph',
        text: 'Liên hệ tổng đài 1900 6868 hoặc văn phòng Velmora gần nhất trong vòng 30 ngày kể từ ngày xảy ra sự kiện để được hướng dẫn.',
      },
      { kind: 'heading', text: 'Bước 2. Chuẩn bị hồ sơ' },
      claimPapers,
      { kind: 'heading', text: 'Bước 3. Nộp hồ sơ và nhận kết quả' },
      {
        kind: 'bullets',
        items: [
          'Nộp trực tuyến qua ứng dụng Velmora hoặc tại văn phòng giao dịch.',
          'Velmora thông báo kết quả trong vòng 15 ngày làm việc kể từ khi nhận đủ hồ sơ.',
          'Tiền bồi thường được chuyển khoản vào tài khoản người thụ hưởng.',
        ],
      },
    ],
  },
  {
    file: 'bieu-phi-san-pham-bo-tro.pdf',
    name: 'Biểu phí các sản phẩm bổ trợ năm 2027',
    description: 'Phí tham khảo theo độ tuổi và số tiền bảo hiểm của 14 sản phẩm bổ trợ.',
    code: 'VML-BP-2027',
    blocks: [
      { kind: 'heading', text: 'Phí tham khảo cho số tiền bảo hiểm 100 triệu đồng' },
      {
        kind: 'table',
        header: ['Sản phẩm bổ trợ', 'Tuổi 25', 'Tuổi 35', 'Tuổi 45'],
        rows: [
          ['Bảo hiểm tai nạn toàn diện', '180.000', '180.000', '210.000'],
          ['Hỗ trợ viện phí', '420.000', '560.000', '820.000'],
          ['Bệnh hiểm nghèo', '310.000', '540.000', '1.150.000'],
          ['Miễn đóng phí', '95.000', '150.000', '290.000'],
        ],
        widths: [4, 2, 2, 2],
      },
      {
        kind: 'paragraph',
        text: 'Đơn vị: đồng/năm. Phí thực tế phụ thuộc kết quả thẩm định sức khỏe và nghề nghiệp của người được bảo hiểm.',
      },
    ],
  },
  {
    file: 'mau-yeu-cau-dieu-chinh-hop-dong.pdf',
    name: 'Mẫu yêu cầu điều chỉnh hợp đồng bảo hiểm',
    description: 'Dùng khi thay đổi thông tin cá nhân, người thụ hưởng hoặc định kỳ đóng phí.',
    code: 'VML-BM-009',
    blocks: [
      { kind: 'heading', text: 'Nội dung yêu cầu điều chỉnh' },
      {
        kind: 'bullets',
        items: [
          'Thay đổi địa chỉ, số điện thoại, email liên hệ.',
          'Thay đổi người thụ hưởng hoặc tỷ lệ thụ hưởng.',
          'Thay đổi định kỳ đóng phí: năm, nửa năm, quý, tháng.',
          'Tăng hoặc giảm số tiền bảo hiểm.',
        ],
      },
      {
        kind: 'paragraph',
        text: 'Chữ ký của bên mua bảo hiểm phải trùng khớp với chữ ký trên hồ sơ yêu cầu bảo hiểm. Yêu cầu có hiệu lực từ ngày Velmora xác nhận bằng văn bản.',
      },
    ],
  },
  {
    file: 'danh-sach-benh-vien-bao-lanh.pdf',
    name: 'Danh sách bệnh viện bảo lãnh viện phí',
    description: 'Hơn 300 cơ sở y tế trên toàn quốc chấp nhận thẻ sức khỏe Velmora.',
    code: 'VML-DS-021',
    blocks: [
      { kind: 'heading', text: 'Khu vực miền Bắc' },
      {
        kind: 'table',
        header: ['Cơ sở y tế', 'Địa chỉ', 'Nội trú', 'Ngoại trú'],
        rows: [
          ['Bệnh viện Đa khoa Tâm An', 'Cầu Giấy, Hà Nội', 'Có', 'Có'],
          ['Bệnh viện Quốc tế Hồng Hà', 'Long Biên, Hà Nội', 'Có', 'Không'],
          ['Phòng khám Đa khoa Bình Minh', 'Lê Chân, Hải Phòng', 'Không', 'Có'],
        ],
        widths: [4, 3, 1.5, 1.5],
      },
      { kind: 'heading', text: 'Khu vực miền Nam' },
      {
        kind: 'table',
        header: ['Cơ sở y tế', 'Địa chỉ', 'Nội trú', 'Ngoại trú'],
        rows: [
          ['Bệnh viện Đa khoa Phước Lộc', 'Quận 7, TP. Hồ Chí Minh', 'Có', 'Có'],
          ['Bệnh viện Nhi Sao Mai', 'Quận 10, TP. Hồ Chí Minh', 'Có', 'Có'],
          ['Bệnh viện Đa khoa Tây Đô', 'Ninh Kiều, Cần Thơ', 'Có', 'Không'],
        ],
        widths: [4, 3, 1.5, 1.5],
      },
    ],
  },
  {
    file: 'bang-minh-hoa-quyen-loi.pdf',
    name: 'Bảng minh họa quyền lợi sản phẩm Velmora Tích Lũy An Khang',
    description: 'Minh họa giá trị tài khoản theo các mức lãi suất giả định.',
    code: 'VML-MH-005',
    blocks: [
      {
        kind: 'paragraph',
        text: 'Khách hàng nam 30 tuổi, số tiền bảo hiểm 500 triệu đồng, phí bảo hiểm 15 triệu đồng/năm, thời hạn đóng phí 15 năm.',
      },
      {
        kind: 'table',
        header: ['Cuối năm', 'Tổng phí đã đóng', 'Lãi suất 4%', 'Lãi suất 6%'],
        rows: [
          ['5', '75.000.000', '62.400.000', '66.900.000'],
          ['10', '150.000.000', '158.200.000', '181.700.000'],
          ['15', '225.000.000', '278.900.000', '344.100.000'],
          ['20', '225.000.000', '330.600.000', '446.800.000'],
        ],
        widths: [2, 3, 3, 3],
      },
      {
        kind: 'paragraph',
        text: 'Lãi suất minh họa không phải lãi suất cam kết. Lãi suất cam kết tối thiểu là 2% trong 5 năm đầu và 1% các năm tiếp theo.',
      },
    ],
  },
  {
    file: 'dieu-le-quy-lien-ket-don-vi.pdf',
    name: 'Điều lệ quỹ liên kết đơn vị Velmora',
    description: 'Mục tiêu đầu tư, cơ cấu tài sản và phí quản lý của sáu quỹ.',
    code: 'VML-DL-002',
    blocks: [
      { kind: 'heading', text: 'Các quỹ liên kết đơn vị' },
      {
        kind: 'table',
        header: ['Tên quỹ', 'Mục tiêu', 'Cổ phiếu tối đa', 'Phí quản lý'],
        rows: [
          ['Quỹ Bảo Toàn', 'Bảo toàn vốn', '0%', '1,0%/năm'],
          ['Quỹ Cân Bằng', 'Tăng trưởng ổn định', '50%', '1,5%/năm'],
          ['Quỹ Tăng Trưởng', 'Tăng trưởng dài hạn', '80%', '2,0%/năm'],
          ['Quỹ Năng Động', 'Tối đa hóa lợi nhuận', '100%', '2,25%/năm'],
        ],
        widths: [3, 3, 2, 2],
      },
      {
        kind: 'paragraph',
        text: 'Giá đơn vị quỹ được định giá hằng tuần và công bố trên ứng dụng Velmora vào thứ Hai.',
      },
    ],
  },
  {
    file: 'bao-cao-quy-lien-ket-quy-3-2026.pdf',
    name: 'Báo cáo hoạt động quỹ liên kết đơn vị quý III/2026',
    description: 'Kết quả đầu tư và nhận định thị trường của ban điều hành quỹ.',
    code: 'VML-BC-Q3-2026',
    blocks: [
      { kind: 'heading', text: 'Tổng quan thị trường' },
      {
        kind: 'paragraph',
        text: 'Quý III/2026 chứng kiến thị trường cổ phiếu phục hồi nhờ dòng vốn nội và kết quả kinh doanh khả quan của nhóm ngân hàng, bán lẻ. Lợi suất trái phiếu chính phủ kỳ hạn 10 năm dao động quanh mức 2,9%.',
      },
      {
        kind: 'table',
        header: ['Quỹ', 'Quý III/2026', 'Từ đầu năm', 'Từ khi thành lập'],
        rows: [
          ['Quỹ Bảo Toàn', '+1,1%', '+3,4%', '+38,2%'],
          ['Quỹ Cân Bằng', '+3,6%', '+8,1%', '+74,5%'],
          ['Quỹ Tăng Trưởng', '+5,2%', '+11,7%', '+112,9%'],
        ],
        widths: [3, 2, 2, 3],
      },
    ],
  },
  {
    file: 'quy-trinh-giai-quyet-khieu-nai.pdf',
    name: 'Quy trình tiếp nhận và giải quyết khiếu nại',
    description: 'Kênh tiếp nhận, thời hạn phản hồi và cấp xử lý khiếu nại.',
    code: 'VML-QT-011',
    blocks: [
      {
        kind: 'bullets',
        items: [
          'Tiếp nhận qua tổng đài 1900 6868, email cskh@velmora.vn hoặc tại văn phòng.',
          'Xác nhận đã nhận khiếu nại trong vòng 2 ngày làm việc.',
          'Phản hồi kết quả trong vòng 15 ngày làm việc; trường hợp phức tạp tối đa 30 ngày.',
          'Khách hàng chưa đồng ý có thể đề nghị Hội đồng khiếu nại xem xét lại.',
        ],
      },
    ],
  },
  {
    file: 'mau-giay-uy-quyen.pdf',
    name: 'Mẫu giấy ủy quyền nhận quyền lợi bảo hiểm',
    description: 'Dùng khi người thụ hưởng ủy quyền cho người khác nhận tiền.',
    code: 'VML-BM-012',
    blocks: [
      {
        kind: 'paragraph',
        text: 'Bên ủy quyền: ........................................  Số CCCD: ....................  Cấp ngày: ..../..../........',
      },
      {
        kind: 'paragraph',
        text: 'Bên được ủy quyền: ........................................  Số CCCD: ....................  Quan hệ: ....................',
      },
      {
        kind: 'paragraph',
        text: 'Nội dung ủy quyền: nhận số tiền quyền lợi bảo hiểm của hợp đồng số ........................ Giấy ủy quyền cần được công chứng hoặc chứng thực.',
      },
    ],
  },
  {
    file: 'chinh-sach-bao-ve-du-lieu-ca-nhan.pdf',
    name: 'Chính sách bảo vệ dữ liệu cá nhân',
    description: 'Cách Velmora thu thập, sử dụng và bảo vệ thông tin của khách hàng.',
    code: 'VML-CS-001',
    blocks: [
      { kind: 'heading', text: 'Dữ liệu chúng tôi thu thập' },
      {
        kind: 'bullets',
        items: [
          'Thông tin định danh: họ tên, ngày sinh, số giấy tờ tùy thân.',
          'Thông tin liên hệ: địa chỉ, số điện thoại, email.',
          'Thông tin sức khỏe phục vụ thẩm định và giải quyết quyền lợi.',
        ],
      },
      { kind: 'heading', text: 'Quyền của khách hàng' },
      {
        kind: 'paragraph',
        text: 'Khách hàng có quyền được biết, đồng ý, truy cập, chỉnh sửa, xóa dữ liệu và rút lại sự đồng ý theo quy định của pháp luật về bảo vệ dữ liệu cá nhân.',
      },
    ],
  },
];
