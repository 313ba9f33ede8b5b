// The development page where a person answers the app's visitors as the support agent.
import { page } from '../http/pages';

export function deskPage(): string {
  return page(
    'Bàn hỗ trợ (phát triển)',
    `<style>
      .bar{display:flex;gap:12px;align-items:flex-end;flex-wrap:wrap}
      .bar label{margin:0 0 4px}
      .bar input{width:auto;min-width:180px}
      .bar button{margin-top:0}
      .off{background:#777}
      .visitor{border-top:1px solid #e3e3e3;padding-top:12px;margin-top:12px}
      .log{max-height:260px;overflow:auto;background:#f7f7f7;border-radius:6px;padding:8px;margin:8px 0}
      .msg{margin:4px 0}
      .msg.agent{color:#12a65a}
      .peek{color:#777;font-style:italic;min-height:1.2em}
      .row{display:flex;gap:8px;align-items:center}
      .row input{flex:1}
      .row button{margin-top:0;padding:9px 18px}
      .end{background:#c0392b}
    </style>
    <div class="card">
      <h1>Bàn hỗ trợ</h1>
      <p class="muted">Trang phát triển: trả lời khách trong ứng dụng với vai trò nhân viên hỗ trợ. Đóng mọi trang này thì bàn hỗ trợ chuyển sang ngoại tuyến.</p>
      <div class="bar">
        <div><label for="name">Tên nhân viên</label><input id="name" maxlength="60"></div>
        <div><label for="avatar">Ảnh đại diện (địa chỉ)</label><input id="avatar" maxlength="300" placeholder="cdn.example.com/anh.png"></div>
        <button id="save" type="button">Lưu hồ sơ</button>
        <button id="status" type="button" aria-pressed="false">Đang ngoại tuyến</button>
      </div>
    </div>
    <div class="card"><h1>Khách đang chat</h1><div id="visitors"><p class="muted">Chưa có khách nào.</p></div></div>
    <script src="/dev/desk/agent.js" defer></script>`,
  );
}

export const DESK_SCRIPT = `'use strict';
(function () {
  var state = { agent: { available: false, name: '', avatarUrl: '' }, visitors: [] };
  var drafts = {};
  var typingTimers = {};
  function post(path, body) {
    return fetch('/dev/desk' + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  }
  function el(tag, attrs, text) {
    var node = document.createElement(tag);
    Object.keys(attrs || {}).forEach(function (k) { node.setAttribute(k, attrs[k]); });
    if (text !== undefined) node.textContent = text;
    return node;
  }
  function time(ms) {
    return new Date(ms).toLocaleTimeString('vi-VN', { hour: '2-digit', minute: '2-digit' });
  }
  var nameInput = document.getElementById('name');
  var avatarInput = document.getElementById('avatar');
  var statusButton = document.getElementById('status');
  document.getElementById('save').addEventListener('click', function () {
    post('/agent', { name: nameInput.value, avatarUrl: avatarInput.value });
  });
  statusButton.addEventListener('click', function () {
    post('/agent', { online: !state.agent.available });
  });
  function renderAgent() {
    var on = state.agent.available;
    statusButton.textContent = on ? 'Đang trực tuyến' : 'Đang ngoại tuyến';
    statusButton.setAttribute('aria-pressed', on ? 'true' : 'false');
    statusButton.className = on ? '' : 'off';
    if (document.activeElement !== nameInput) nameInput.value = state.agent.name;
    if (document.activeElement !== avatarInput) avatarInput.value = state.agent.avatarUrl;
  }
  function renderVisitors() {
    var box = document.getElementById('visitors');
    var focused = document.activeElement && document.activeElement.getAttribute('data-visitor');
    box.textContent = '';
    if (state.visitors.length === 0) {
      box.appendChild(el('p', { class: 'muted' }, 'Chưa có khách nào.'));
      return;
    }
    state.visitors.forEach(function (v) {
      var item = el('div', { class: 'visitor', id: 'visitor-' + v.id, 'data-testid': 'desk.visitor' });
      item.appendChild(el('strong', {}, 'Khách ' + v.id));
      item.appendChild(el('span', { class: 'muted' },
        ' · ' + (v.connected ? 'đang kết nối' : 'đã rời đi') + ' · ' + (v.active ? 'đang chat' : 'chưa có chat mở')));
      var log = el('div', { class: 'log', 'aria-live': 'polite' });
      v.messages.forEach(function (m) {
        var who = m.authorId === v.id ? 'Khách' : state.agent.name;
        log.appendChild(el('div', { class: 'msg' + (m.authorId === v.id ? '' : ' agent') }, '[' + time(m.timestamp) + '] ' + who + ': ' + m.text));
      });
      item.appendChild(log);
      item.appendChild(el('div', { class: 'peek' }, v.sneakPeek ? 'Khách đang gõ: ' + v.sneakPeek : ''));
      var row = el('div', { class: 'row' });
      var input = el('input', { 'data-visitor': v.id, 'aria-label': 'Trả lời khách ' + v.id, placeholder: 'Trả lời…', maxlength: '2000' });
      input.value = drafts[v.id] || '';
      var send = el('button', { type: 'button' }, 'Gửi');
      var end = el('button', { type: 'button', class: 'end' }, 'Kết thúc chat');
      function typing(on) {
        post('/typing', { visitorId: v.id, isTyping: on });
      }
      input.addEventListener('input', function () {
        drafts[v.id] = input.value;
        clearTimeout(typingTimers[v.id]);
        if (input.value) {
          if (!typingTimers[v.id + ':on']) { typingTimers[v.id + ':on'] = true; typing(true); }
          typingTimers[v.id] = setTimeout(function () { typingTimers[v.id + ':on'] = false; typing(false); }, 4000);
        } else {
          typingTimers[v.id + ':on'] = false;
          typing(false);
        }
      });
      function submit() {
        var text = input.value.trim();
        if (!text) return;
        drafts[v.id] = '';
        input.value = '';
        clearTimeout(typingTimers[v.id]);
        typingTimers[v.id + ':on'] = false;
        post('/message', { visitorId: v.id, text: text });
      }
      input.addEventListener('keydown', function (e) { if (e.key === 'Enter') submit(); });
      send.addEventListener('click', submit);
      end.addEventListener('click', function () { post('/end', { visitorId: v.id }); });
      row.appendChild(input);
      row.appendChild(send);
      row.appendChild(end);
      item.appendChild(row);
      box.appendChild(item);
      log.scrollTop = log.scrollHeight;
      if (focused === v.id) input.focus();
    });
  }
  var source = new EventSource('/dev/desk/events');
  source.addEventListener('snapshot', function (e) {
    state = JSON.parse(e.data);
    renderAgent();
    renderVisitors();
  });
  // Opening the desk page signs the agent in.
  post('/agent', { online: true });
})();
`;
