import type { Motif } from '../images';

export interface ArticleSeed {
  title: string;
  description: string;
  lead: string;
  heading: string;
  points: string[];
  closing: string;
  motif: Motif;
  table?: { caption: string; head: string[]; rows: string[][] };
  /** A seeded document file the article links to. */
  file?: string;
  /** Numbered steps instead of bullets. */
  ordered?: boolean;
  /** False for an article published without a picture. */
  picture?: boolean;
}

export const NEWS: ArticleSeed[] = [
  {
    title: 'Velmora chi trả hơn 1.200 tỷ đồng quyền lợi bảo hiểm trong năm 2026',
    description: 'Hơn 86.000 hồ sơ được giải quyết, 92% trong vòng 5 ngày làm việc.',
    lead: 'Năm 2026, Velmora đã chi trả tổng cộng hơn 1.200 tỷ đồng quyền lợi bảo hiểm cho khách hàng trên toàn quốc, tăng 18% so với năm trước.',
    heading: 'Những con số nổi bật',
    points: [
      'Hơn 86.000 hồ sơ yêu cầu giải quyết quyền lợi được xử lý.',
      '92% hồ sơ được giải quyết trong vòng 5 ngày làm việc.',
      'Hồ sơ nộp qua ứng dụng chiếm 64%, tăng gấp đôi so với năm 2025.',
    ],
    closing:
      'Velmora tiếp tục đơn giản hóa thủ tục để khách hàng nhận quyền lợi nhanh nhất vào lúc cần nhất.',
    motif: 'shield',
    table: {
      caption: 'Chi trả theo nhóm quyền lợi',
      head: ['Nhóm quyền lợi', 'Số hồ sơ', 'Số tiền (tỷ đồng)'],
      rows: [
        ['Chăm sóc sức khỏe', '71.420', '486'],
        ['Bệnh hiểm nghèo', '3.185', '372'],
        ['Tử vong, thương tật', '1.960', '298'],
        ['Đáo hạn', '9.640', '61'],
      ],
    },
    file: 'huong-dan-thu-tuc-boi-thuong.pdf',
  },
  {
    title: 'Ra mắt Velmora Học Vấn Vững Bước: quỹ học vấn linh hoạt cho con',
    description: 'Sản phẩm giáo dục mới với quyền lợi học vấn định kỳ từ năm con 18 tuổi.',
    lead: 'Velmora chính thức giới thiệu sản phẩm Velmora Học Vấn Vững Bước, giúp bố mẹ chuẩn bị quỹ học vấn cho con một cách chủ động và an toàn.',
    heading: 'Điểm mới của sản phẩm',
    points: [
      'Quyền lợi học vấn chi trả 4 lần liên tiếp khi con 18 đến 21 tuổi.',
      'Miễn đóng phí các năm còn lại nếu bố hoặc mẹ gặp rủi ro.',
      'Có thể đóng phí theo tháng, chỉ từ 500.000 đồng.',
    ],
    closing:
      'Sản phẩm được phân phối qua đội ngũ tư vấn viên và ứng dụng Velmora từ ngày 15/12/2026.',
    motif: 'education',
    file: 'gioi-thieu-hoc-van-vung-buoc.pdf',
  },
  {
    title: 'Velmora được vinh danh "Doanh nghiệp bảo hiểm vì cộng đồng 2026"',
    description:
      'Giải thưởng ghi nhận chương trình học bổng và khám sức khỏe miễn phí tại 12 tỉnh.',
    lead: 'Tại lễ trao giải tổ chức ở Hà Nội, Velmora được vinh danh là một trong mười doanh nghiệp bảo hiểm vì cộng đồng tiêu biểu năm 2026.',
    heading: 'Các hoạt động được ghi nhận',
    points: [
      'Trao 1.500 suất học bổng "Vững bước tới trường" cho học sinh vùng khó khăn.',
      'Khám sức khỏe miễn phí cho hơn 20.000 người dân tại 12 tỉnh.',
      'Tặng 30.000 hợp đồng bảo hiểm tai nạn cho công nhân khu công nghiệp.',
    ],
    closing: 'Velmora cam kết dành 1% lợi nhuận hằng năm cho các hoạt động vì cộng đồng.',
    motif: 'heart',
  },
  {
    title: 'Nộp hồ sơ bồi thường trên ứng dụng chỉ trong 3 phút',
    description: 'Chụp ảnh chứng từ, gửi yêu cầu và theo dõi tiến độ ngay trên điện thoại.',
    lead: 'Từ tháng 12/2026, khách hàng có thể nộp hồ sơ yêu cầu giải quyết quyền lợi sức khỏe trực tiếp trên ứng dụng Velmora mà không cần gửi bản giấy.',
    heading: 'Ba bước đơn giản',
    points: [
      'Chọn hợp đồng và loại quyền lợi cần yêu cầu.',
      'Chụp ảnh giấy ra viện, hóa đơn và bảng kê chi phí.',
      'Xác nhận thông tin tài khoản nhận tiền và gửi yêu cầu.',
    ],
    closing: 'Tiến độ xử lý được cập nhật qua thông báo trên ứng dụng và email.',
    motif: 'phone',
  },
  {
    title: '5 lý do người trẻ nên tham gia bảo hiểm nhân thọ từ tuổi 25',
    description: 'Phí thấp, dễ được chấp nhận và có thêm thời gian để tích lũy.',
    lead: 'Nhiều người nghĩ bảo hiểm nhân thọ chỉ dành cho người đã lập gia đình. Thực tế, tham gia sớm mang lại nhiều lợi ích mà người trẻ thường bỏ qua.',
    heading: 'Lợi ích khi tham gia sớm',
    points: [
      'Phí bảo hiểm thấp hơn đáng kể so với khi tham gia ở tuổi 40.',
      'Sức khỏe tốt nên hồ sơ dễ được chấp nhận, ít điều kiện loại trừ.',
      'Thời gian tích lũy dài giúp giá trị hợp đồng tăng trưởng tốt hơn.',
      'Hình thành thói quen tiết kiệm và kỷ luật tài chính.',
      'Được bảo vệ trước rủi ro tai nạn, bệnh tật ngay từ hôm nay.',
    ],
    closing: 'Hãy trao đổi với tư vấn viên để chọn mức bảo vệ phù hợp với thu nhập của bạn.',
    motif: 'person',
    table: {
      caption: 'Phí tham khảo cho số tiền bảo hiểm 500 triệu đồng',
      head: ['Tuổi tham gia', 'Phí năm (nam)', 'Phí năm (nữ)'],
      rows: [
        ['25', '6.200.000', '5.700.000'],
        ['35', '8.900.000', '8.100.000'],
        ['45', '14.600.000', '13.200.000'],
      ],
    },
  },
  {
    title: 'Velmora mở rộng mạng lưới bảo lãnh viện phí lên hơn 300 cơ sở y tế',
    description: 'Khách hàng chỉ cần xuất trình thẻ sức khỏe điện tử khi nhập viện.',
    lead: 'Velmora vừa ký kết hợp tác với 45 bệnh viện và phòng khám mới, nâng tổng số cơ sở y tế chấp nhận bảo lãnh viện phí lên 312 trên toàn quốc.',
    heading: 'Khách hàng được gì?',
    points: [
      'Không phải tạm ứng chi phí điều trị nội trú tại cơ sở bảo lãnh.',
      'Thẻ sức khỏe điện tử hiển thị ngay trên ứng dụng Velmora.',
      'Tổng đài hỗ trợ bảo lãnh hoạt động 24/7.',
    ],
    closing: 'Danh sách cơ sở y tế được cập nhật hằng tháng trong mục Tài liệu của ứng dụng.',
    motif: 'health',
    file: 'danh-sach-benh-vien-bao-lanh.pdf',
  },
  {
    title: 'Cảnh báo: mạo danh nhân viên Velmora để chiếm đoạt tiền',
    description: 'Velmora không bao giờ yêu cầu khách hàng chuyển tiền vào tài khoản cá nhân.',
    lead: 'Gần đây xuất hiện một số đối tượng gọi điện mạo danh nhân viên Velmora, thông báo khách hàng được nhận "tiền hoàn phí" và yêu cầu cung cấp mã OTP.',
    heading: 'Khách hàng cần lưu ý',
    points: [
      'Velmora chỉ liên hệ qua tổng đài 1900 6868 và email có đuôi @velmora.vn.',
      'Tuyệt đối không cung cấp mã OTP, mật khẩu ứng dụng cho bất kỳ ai.',
      'Phí bảo hiểm chỉ đóng vào tài khoản đứng tên Công ty Velmora.',
    ],
    closing: 'Nếu nghi ngờ bị lừa đảo, hãy gọi ngay tổng đài để được hỗ trợ khóa tài khoản.',
    motif: 'shield',
  },
  {
    title: 'Kết quả hoạt động quỹ liên kết đơn vị quý III/2026',
    description: 'Quỹ Tăng Trưởng đạt mức sinh lời 11,7% từ đầu năm.',
    lead: 'Cả sáu quỹ liên kết đơn vị của Velmora đều ghi nhận kết quả tích cực trong quý III/2026 nhờ thị trường cổ phiếu phục hồi.',
    heading: 'Nhận định của ban điều hành quỹ',
    points: [
      'Ưu tiên cổ phiếu ngân hàng, bán lẻ và hạ tầng có nền tảng cơ bản tốt.',
      'Duy trì tỷ trọng trái phiếu chính phủ để giảm biến động.',
      'Khách hàng nên đầu tư định kỳ thay vì cố gắng chọn thời điểm.',
    ],
    closing: 'Báo cáo chi tiết được đăng trong mục Tài liệu.',
    motif: 'chart',
    table: {
      caption: 'Kết quả đầu tư',
      head: ['Quỹ', 'Quý III', 'Từ đầu năm'],
      rows: [
        ['Bảo Toàn', '+1,1%', '+3,4%'],
        ['Cân Bằng', '+3,6%', '+8,1%'],
        ['Tăng Trưởng', '+5,2%', '+11,7%'],
      ],
    },
    file: 'bao-cao-quy-lien-ket-quy-3-2026.pdf',
  },
  {
    title: 'Velmora khai trương văn phòng tổng đại lý thứ 120 tại Đà Nẵng',
    description: 'Văn phòng mới phục vụ khách hàng khu vực Hải Châu và Thanh Khê.',
    lead: 'Ngày 28/11/2026, Velmora khai trương văn phòng tổng đại lý tại đường Nguyễn Văn Linh, Đà Nẵng, nâng tổng số văn phòng lên 120.',
    heading: 'Dịch vụ tại văn phòng',
    points: [
      'Tư vấn và thiết kế giải pháp bảo hiểm cho gia đình.',
      'Tiếp nhận hồ sơ giải quyết quyền lợi và điều chỉnh hợp đồng.',
      'Đóng phí bằng thẻ, mã QR hoặc tiền mặt.',
    ],
    closing: 'Văn phòng mở cửa từ 8h00 đến 17h30, thứ Hai đến thứ Bảy.',
    motif: 'house',
  },
  {
    title: 'Hiểu đúng về thời gian cân nhắc 21 ngày',
    description:
      'Quyền được từ chối hợp đồng và nhận lại phí đã đóng mà nhiều khách hàng chưa biết.',
    lead: 'Theo Luật Kinh doanh bảo hiểm, khách hàng có 21 ngày cân nhắc kể từ khi nhận bộ hợp đồng để quyết định có tiếp tục tham gia hay không.',
    heading: 'Những điều cần biết',
    points: [
      'Thời gian tính từ ngày bạn ký nhận bộ hợp đồng, không phải ngày nộp hồ sơ.',
      'Nếu từ chối, bạn được hoàn phí sau khi trừ chi phí khám sức khỏe (nếu có).',
      'Yêu cầu từ chối cần lập bằng văn bản hoặc gửi qua ứng dụng.',
    ],
    closing: 'Hãy dùng khoảng thời gian này để đọc kỹ quy tắc, điều khoản và hỏi lại tư vấn viên.',
    motif: 'document',
    file: 'quy-tac-dieu-khoan-an-tam-tron-doi.pdf',
  },
  {
    title: 'Velmora hợp tác với ngân hàng Phương Nam phân phối bảo hiểm',
    description: 'Khách hàng của ngân hàng được tư vấn bảo hiểm ngay tại 280 chi nhánh.',
    lead: 'Velmora và Ngân hàng Phương Nam ký kết thỏa thuận hợp tác độc quyền 15 năm về phân phối sản phẩm bảo hiểm nhân thọ qua ngân hàng.',
    heading: 'Nội dung hợp tác',
    points: [
      'Tư vấn bảo hiểm tại 280 chi nhánh và phòng giao dịch.',
      'Đóng phí tự động từ tài khoản thanh toán.',
      'Tích hợp tra cứu hợp đồng trên ngân hàng số.',
    ],
    closing: 'Đội ngũ tư vấn tại ngân hàng đều được Velmora đào tạo và cấp chứng chỉ đại lý.',
    motif: 'coin',
  },
  {
    title: 'Bệnh hiểm nghèo ngày càng trẻ hóa: chuẩn bị tài chính thế nào?',
    description: 'Chi phí điều trị ung thư có thể lên tới hàng trăm triệu đồng mỗi năm.',
    lead: 'Theo thống kê y tế, số ca mắc bệnh hiểm nghèo ở độ tuổi 30-45 đang tăng nhanh, trong khi chi phí điều trị không ngừng tăng.',
    heading: 'Gợi ý chuẩn bị tài chính',
    points: [
      'Duy trì quỹ dự phòng tối thiểu 6 tháng chi tiêu.',
      'Tham gia bảo hiểm bệnh hiểm nghèo với số tiền bảo hiểm bằng 3-5 năm thu nhập.',
      'Khám sức khỏe định kỳ để phát hiện bệnh sớm.',
    ],
    closing:
      'Sản phẩm Velmora Vững Vàng Trước Bệnh Hiểm chi trả ngay khi có chẩn đoán, kể cả giai đoạn sớm.',
    motif: 'heart',
    table: {
      caption: 'Chi phí điều trị tham khảo',
      head: ['Bệnh', 'Chi phí điều trị (triệu đồng)'],
      rows: [
        ['Ung thư vú giai đoạn sớm', '150 - 400'],
        ['Nhồi máu cơ tim', '120 - 300'],
        ['Đột quỵ', '100 - 250'],
      ],
    },
  },
  {
    title: 'Velmora tặng 30.000 hợp đồng bảo hiểm tai nạn cho công nhân',
    description: 'Chương trình "Tết an toàn" triển khai tại các khu công nghiệp phía Nam.',
    lead: 'Nhân dịp Tết Nguyên đán, Velmora trao tặng 30.000 hợp đồng bảo hiểm tai nạn trị giá 20 triệu đồng mỗi hợp đồng cho công nhân tại Bình Dương, Đồng Nai và Long An.',
    heading: 'Quyền lợi của hợp đồng tặng',
    points: [
      'Bảo vệ 24/24 trong thời gian 12 tháng.',
      'Chi trả đến 20 triệu đồng khi tử vong hoặc thương tật do tai nạn.',
      'Không cần khám sức khỏe, không giới hạn nghề nghiệp.',
    ],
    closing: 'Công nhân nhận hợp đồng điện tử qua tin nhắn và tra cứu trên ứng dụng.',
    motif: 'gift',
  },
  {
    title: 'Hướng dẫn đóng phí bảo hiểm bằng mã QR',
    description: 'Quét mã trên ứng dụng ngân hàng, phí được ghi nhận trong vài giây.',
    lead: 'Velmora đã áp dụng mã QR chuẩn liên ngân hàng cho tất cả hợp đồng, giúp khách hàng đóng phí nhanh chóng mà không cần nhập số tài khoản.',
    heading: 'Cách thực hiện',
    points: [
      'Mở mục Đóng phí trên ứng dụng Velmora và chọn hợp đồng.',
      'Quét mã QR bằng ứng dụng ngân hàng bất kỳ.',
      'Nhận biên nhận điện tử qua email và thông báo trên ứng dụng.',
    ],
    closing: 'Phương thức này miễn phí giao dịch với hầu hết ngân hàng trong nước.',
    motif: 'phone',
    picture: false,
  },
  {
    title: 'Velmora nâng vốn điều lệ lên 6.500 tỷ đồng',
    description: 'Tăng năng lực tài chính để đầu tư vào công nghệ và mở rộng mạng lưới.',
    lead: 'Đại hội đồng cổ đông Velmora đã thông qua phương án tăng vốn điều lệ thêm 1.500 tỷ đồng, đưa tổng vốn lên 6.500 tỷ đồng.',
    heading: 'Kế hoạch sử dụng vốn',
    points: [
      'Đầu tư hệ thống thẩm định và bồi thường tự động.',
      'Mở thêm 30 văn phòng tại các tỉnh miền Trung và Tây Nguyên.',
      'Tăng biên khả năng thanh toán vượt xa mức tối thiểu theo quy định.',
    ],
    closing: 'Việc tăng vốn khẳng định cam kết lâu dài của Velmora với thị trường Việt Nam.',
    motif: 'chart',
  },
  {
    title: 'Ngày hội sức khỏe gia đình Velmora 2026 thu hút 15.000 người',
    description: 'Khám sàng lọc miễn phí, tư vấn dinh dưỡng và nhiều trò chơi cho trẻ em.',
    lead: 'Ngày hội sức khỏe gia đình tổ chức đồng thời tại Hà Nội, Đà Nẵng và TP. Hồ Chí Minh đã thu hút hơn 15.000 người tham gia.',
    heading: 'Hoạt động trong ngày hội',
    points: [
      'Khám sàng lọc tim mạch, tiểu đường và đo loãng xương miễn phí.',
      'Chuyên gia tư vấn dinh dưỡng cho trẻ và người cao tuổi.',
      'Khu vui chơi và lớp kỹ năng an toàn cho trẻ em.',
    ],
    closing: 'Ngày hội sẽ tiếp tục được tổ chức tại Cần Thơ và Hải Phòng vào quý I/2027.',
    motif: 'family',
  },
  {
    title: 'Thay đổi người thụ hưởng: khi nào cần và làm thế nào?',
    description: 'Kết hôn, sinh con hay ly hôn đều là lúc nên xem lại người thụ hưởng.',
    lead: 'Người thụ hưởng là người nhận quyền lợi khi người được bảo hiểm không may qua đời. Việc cập nhật kịp thời giúp quyền lợi đến đúng người thân.',
    heading: 'Thủ tục thay đổi',
    points: [
      'Điền mẫu yêu cầu điều chỉnh hợp đồng hoặc gửi yêu cầu trên ứng dụng.',
      'Đính kèm giấy tờ tùy thân của người thụ hưởng mới.',
      'Velmora xác nhận thay đổi trong vòng 3 ngày làm việc.',
    ],
    closing: 'Bên mua bảo hiểm có thể chỉ định nhiều người thụ hưởng với tỷ lệ khác nhau.',
    motif: 'family',
    file: 'mau-yeu-cau-dieu-chinh-hop-dong.pdf',
  },
  {
    title: 'Velmora đạt chứng nhận bảo mật thông tin ISO/IEC 27001',
    description: 'Hệ thống quản lý an toàn thông tin đáp ứng tiêu chuẩn quốc tế.',
    lead: 'Velmora vừa được tổ chức chứng nhận quốc tế cấp chứng chỉ ISO/IEC 27001:2022 cho toàn bộ hệ thống công nghệ thông tin.',
    heading: 'Ý nghĩa với khách hàng',
    points: [
      'Dữ liệu cá nhân và sức khỏe được bảo vệ theo chuẩn quốc tế.',
      'Hệ thống được kiểm tra, đánh giá độc lập hằng năm.',
      'Quy trình ứng phó sự cố được diễn tập định kỳ.',
    ],
    closing: 'Xem thêm chính sách bảo vệ dữ liệu cá nhân của Velmora trong mục Tài liệu.',
    motif: 'shield',
    file: 'chinh-sach-bao-ve-du-lieu-ca-nhan.pdf',
  },
  {
    title: 'Lập kế hoạch hưu trí: bắt đầu từ con số 3 triệu đồng mỗi tháng',
    description: 'Tích lũy đều đặn 30 năm giúp bạn có khoản thu nhập ổn định khi nghỉ hưu.',
    lead: 'Lương hưu từ bảo hiểm xã hội thường chỉ bằng 45-75% mức lương đóng. Một kế hoạch tích lũy riêng giúp bạn duy trì chất lượng cuộc sống khi về hưu.',
    heading: 'Các bước lập kế hoạch',
    points: [
      'Ước tính chi tiêu hằng tháng khi nghỉ hưu.',
      'Xác định khoản thiếu hụt so với lương hưu dự kiến.',
      'Chọn sản phẩm tích lũy có quyền lợi hưu trí định kỳ.',
    ],
    closing: 'Sản phẩm Velmora Hưu Trí An Nhàn chi trả thu nhập hằng tháng từ tuổi 55 hoặc 60.',
    motif: 'leaf',
    table: {
      caption: 'Minh họa tích lũy 3 triệu đồng/tháng',
      head: ['Thời gian tích lũy', 'Tổng đã đóng', 'Giá trị dự kiến (lãi 5%)'],
      rows: [
        ['10 năm', '360 triệu', '466 triệu'],
        ['20 năm', '720 triệu', '1,23 tỷ'],
        ['30 năm', '1,08 tỷ', '2,49 tỷ'],
      ],
    },
  },
  {
    title: 'Velmora ra mắt tính năng tư vấn trực tuyến qua video',
    description: 'Gặp tư vấn viên qua cuộc gọi video, ký hồ sơ điện tử ngay trên điện thoại.',
    lead: 'Khách hàng giờ đây có thể đặt lịch tư vấn qua video với tư vấn viên Velmora vào khung giờ thuận tiện, kể cả buổi tối và cuối tuần.',
    heading: 'Tiện ích nổi bật',
    points: [
      'Đặt lịch tư vấn chỉ với vài thao tác.',
      'Xem bảng minh họa quyền lợi trực tiếp trong cuộc gọi.',
      'Ký hồ sơ yêu cầu bảo hiểm bằng chữ ký điện tử.',
    ],
    closing: 'Tính năng có sẵn trên ứng dụng Velmora phiên bản mới nhất.',
    motif: 'headset',
  },
  {
    title: 'Điều chỉnh lãi suất tích lũy tháng 12/2026',
    description: 'Lãi suất công bố cho sản phẩm liên kết chung là 4,6%/năm.',
    lead: 'Velmora công bố lãi suất tích lũy áp dụng cho các hợp đồng bảo hiểm liên kết chung trong tháng 12/2026.',
    heading: 'Mức lãi suất áp dụng',
    points: [
      'Sản phẩm Tích Lũy An Khang: 4,6%/năm.',
      'Sản phẩm Tích Lũy Thịnh Vượng: 4,8%/năm.',
      'Lãi suất cam kết tối thiểu không thay đổi.',
    ],
    closing: 'Lãi suất được công bố hằng tháng trên ứng dụng và website của Velmora.',
    motif: 'coin',
    table: {
      caption: 'Lãi suất công bố 6 tháng gần nhất',
      head: ['Tháng', 'An Khang', 'Thịnh Vượng'],
      rows: [
        ['07/2026', '4,5%', '4,7%'],
        ['09/2026', '4,5%', '4,7%'],
        ['12/2026', '4,6%', '4,8%'],
      ],
    },
    file: 'bang-minh-hoa-quyen-loi.pdf',
  },
  {
    title: 'Trao học bổng "Vững bước tới trường" tại Hà Giang và Lào Cai',
    description: '500 suất học bổng và 2.000 bộ sách vở cho học sinh vùng cao.',
    lead: 'Đoàn cán bộ, tư vấn viên Velmora đã trao 500 suất học bổng trị giá 2 triệu đồng cùng 2.000 bộ sách vở cho học sinh tại hai tỉnh Hà Giang và Lào Cai.',
    heading: 'Chương trình năm nay',
    points: [
      'Ưu tiên học sinh có hoàn cảnh khó khăn, vượt khó học tốt.',
      'Tặng áo ấm và chăn cho các điểm trường vùng cao.',
      'Tư vấn viên Velmora đóng góp hơn 800 triệu đồng.',
    ],
    closing: 'Chương trình đã đồng hành cùng hơn 12.000 học sinh kể từ năm 2019.',
    motif: 'education',
  },
  {
    title: 'Bảo hiểm sức khỏe: nội trú và ngoại trú khác nhau thế nào?',
    description: 'Hiểu rõ hai loại quyền lợi để chọn gói phù hợp cho gia đình.',
    lead: 'Khi chọn bảo hiểm sức khỏe, nhiều khách hàng chưa phân biệt rõ quyền lợi điều trị nội trú và ngoại trú, dẫn đến kỳ vọng chưa đúng khi yêu cầu bồi thường.',
    heading: 'Phân biệt nhanh',
    points: [
      'Nội trú: điều trị cần nằm viện từ 24 giờ trở lên, bao gồm phẫu thuật.',
      'Ngoại trú: khám, xét nghiệm và mua thuốc theo đơn không cần nằm viện.',
      'Quyền lợi ngoại trú thường là quyền lợi bổ sung, có hạn mức theo lần khám.',
    ],
    closing:
      'Gia đình có con nhỏ nên cân nhắc bổ sung quyền lợi ngoại trú vì trẻ thường xuyên đi khám.',
    motif: 'health',
    table: {
      caption: 'So sánh hai loại quyền lợi',
      head: ['Tiêu chí', 'Nội trú', 'Ngoại trú'],
      rows: [
        ['Nằm viện', 'Từ 24 giờ', 'Không'],
        ['Hạn mức', 'Theo năm', 'Theo lần khám'],
        ['Bảo lãnh viện phí', 'Có', 'Một số cơ sở'],
      ],
    },
  },
  {
    title: 'Velmora cập nhật ứng dụng: giao diện mới, đăng nhập nhanh hơn',
    description: 'Phiên bản mới hỗ trợ nhận thông báo theo từng thiết bị.',
    lead: 'Phiên bản ứng dụng Velmora mới mang đến giao diện gọn gàng hơn, tốc độ tải nội dung nhanh hơn và cho phép bật tắt thông báo cho từng thiết bị.',
    heading: 'Có gì mới',
    points: [
      'Trang chủ hiển thị sản phẩm nổi bật và khuyến mãi dành cho bạn.',
      'Xem tài liệu sản phẩm ngay trên ứng dụng.',
      'Cài đặt nhận thông báo cho từng điện thoại.',
    ],
    closing: 'Cập nhật ứng dụng trên App Store hoặc Google Play để trải nghiệm.',
    motif: 'phone',
  },
  {
    title: 'Velmora đồng hành cùng giải chạy "Vì trái tim khỏe" 2026',
    description: 'Hơn 8.000 vận động viên tham gia, gây quỹ phẫu thuật tim cho trẻ em.',
    lead: 'Giải chạy "Vì trái tim khỏe" do Velmora tài trợ đã diễn ra tại TP. Hồ Chí Minh với hơn 8.000 vận động viên ở các cự ly 5 km, 10 km và 21 km.',
    heading: 'Kết quả gây quỹ',
    points: [
      'Quyên góp được 3,2 tỷ đồng cho quỹ phẫu thuật tim bẩm sinh.',
      'Tài trợ 64 ca phẫu thuật cho trẻ em có hoàn cảnh khó khăn.',
      'Mỗi km chạy được Velmora đóng góp thêm 10.000 đồng.',
    ],
    closing: 'Cảm ơn các vận động viên đã cùng Velmora lan tỏa lối sống khỏe mạnh.',
    motif: 'heart',
  },
  {
    title: 'Tra cứu giá trị hoàn lại và tạm ứng từ hợp đồng',
    description: 'Khách hàng có thể tạm ứng đến 80% giá trị hoàn lại khi cần tiền gấp.',
    lead: 'Giá trị hoàn lại là khoản tiền khách hàng nhận được nếu chấm dứt hợp đồng trước hạn. Thay vì hủy hợp đồng, bạn có thể tạm ứng một phần giá trị này.',
    heading: 'Điều kiện tạm ứng',
    points: [
      'Hợp đồng đã có giá trị hoàn lại, thường từ năm thứ hai.',
      'Số tiền tạm ứng tối đa 80% giá trị hoàn lại.',
      'Lãi suất tạm ứng được công bố hằng quý.',
    ],
    closing: 'Bạn có thể tra cứu giá trị hoàn lại và gửi yêu cầu tạm ứng trên ứng dụng.',
    motif: 'coin',
  },
];
