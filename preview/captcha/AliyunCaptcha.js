// Stand-in of the captcha service's browser script for the preview: `initAliyunCaptcha` draws
// a slider into the given element. Sliding the handle to the far right asks the preview service
// for a proof, which goes to `success`; letting go earlier, or a refusal, goes to `fail` with a
// code. The login operations of the preview accept only proofs issued here, each once.
(function () {
  'use strict';
  // `document.currentScript` is set only while the script element itself runs, so the origin is
  // worked out here and not in a later callback. Verification requests then go to the server that
  // delivered the script, even from a page on another origin. Code evaluated without a script
  // element falls back to the page's origin.
  let script = document.currentScript;
  let serviceOrigin = script && script.src ? new URL(script.src).origin : window.location.origin;
  let TEXTS = {
    cn: { idle: '请按住滑块，拖动到最右边', busy: '验证中…', done: '验证通过' },
    en: {
      idle: 'Hold the slider and drag it to the far right',
      busy: 'Verifying…',
      done: 'Verified',
    },
    ja: { idle: 'スライダーを右端までドラッグしてください', busy: '確認中…', done: '確認しました' },
    tw: { idle: '請按住滑塊，拖動到最右邊', busy: '驗證中…', done: '驗證通過' },
    ko: {
      idle: '슬라이더를 누른 채 오른쪽 끝까지 끌어 주세요',
      busy: '확인 중…',
      done: '인증되었습니다',
    },
    vi: {
      idle: 'Giữ thanh trượt và kéo sang tận cùng bên phải',
      busy: 'Đang xác minh…',
      done: 'Đã xác minh',
    },
    es: {
      idle: 'Mantenga pulsado el control y arrástrelo hasta el extremo derecho',
      busy: 'Verificando…',
      done: 'Verificado',
    },
    fr: {
      idle: 'Maintenez le curseur et faites-le glisser tout à droite',
      busy: 'Vérification…',
      done: 'Vérifié',
    },
    pt: {
      idle: 'Segure o controle deslizante e arraste-o até o final à direita',
      busy: 'Verificando…',
      done: 'Verificado',
    },
    th: { idle: 'กดแถบเลื่อนค้างไว้แล้วลากไปทางขวาสุด', busy: 'กำลังยืนยัน…', done: 'ยืนยันแล้ว' },
    in: {
      idle: 'Tahan penggeser dan seret ke ujung kanan',
      busy: 'Memverifikasi…',
      done: 'Terverifikasi',
    },
    ru: {
      idle: 'Удерживайте ползунок и перетащите его вправо до конца',
      busy: 'Проверка…',
      done: 'Проверено',
    },
  };

  function el(tag, style, attrs) {
    let node = document.createElement(tag);
    node.setAttribute('style', style);
    for (let name in attrs || {}) node.setAttribute(name, attrs[name]);
    return node;
  }

  window.initAliyunCaptcha = function (options) {
    let config = window.AliyunCaptchaConfig || {};
    let container =
      typeof options.element === 'string'
        ? document.querySelector(options.element)
        : options.element;
    if (!container) throw new Error('initAliyunCaptcha: no element ' + options.element);
    // A missing or unknown language code gets the Chinese texts.
    let texts = TEXTS[options.language] || TEXTS.cn;
    // A missing, zero, negative or non-numeric `rem` counts as 1. With `rem` 1.5 the default 340
    // by 48 slider becomes 510 by 72 pixels.
    let rem = Number(options.rem) > 0 ? Number(options.rem) : 1;
    let size = options.slideStyle || { width: 340, height: 48 };
    let height = Math.round((size.height || 48) * rem);

    let track = el(
      'div',
      'position:relative;margin:0 auto;max-width:100%;user-select:none;touch-action:none;' +
        'background:#F0F2F5;border-radius:4px;overflow:hidden;font:14px sans-serif;' +
        'width:' +
        Math.round((size.width || 340) * rem) +
        'px;height:' +
        height +
        'px',
      { 'data-testid': 'captcha-track' },
    );
    let fill = el('div', 'position:absolute;left:0;top:0;bottom:0;width:0;background:#D2E6FF');
    let label = el(
      'div',
      'position:absolute;inset:0;display:flex;align-items:center;justify-content:center;color:#6A6F75',
    );
    let handle = el(
      'div',
      'position:absolute;left:0;top:0;bottom:0;cursor:grab;background:#fff;' +
        'border:1px solid #CED4DB;border-radius:4px;display:flex;align-items:center;' +
        'justify-content:center;color:#0670FF;font-weight:bold;width:' +
        height +
        'px',
      { 'data-testid': 'captcha-handle', role: 'slider', 'aria-label': texts.idle },
    );
    label.textContent = texts.idle;
    handle.textContent = '»';
    track.appendChild(fill);
    track.appendChild(label);
    track.appendChild(handle);
    // Emptying the container first means a second call on the same element replaces the slider
    // instead of adding another.
    container.innerHTML = '';
    container.appendChild(track);

    // `offset` is the handle's distance from the left edge in pixels. `done` is true from the
    // start of a verification and stays true after a success, so the handle cannot be dragged
    // again until `reset` runs.
    let state = { dragging: false, startX: 0, offset: 0, startedAt: 0, moves: 0, done: false };

    // The fill ends under the middle of the handle, whose style width equals `height`: at offset
    // 100 with height 48 the fill is 124 pixels wide.
    function place(offset) {
      state.offset = offset;
      handle.style.left = offset + 'px';
      fill.style.width = offset + height / 2 + 'px';
    }
    // Measured on each call, because `max-width:100%` lets a narrow container shrink the track
    // below its set width.
    function maxOffset() {
      return track.clientWidth - handle.offsetWidth;
    }
    function reset() {
      state.done = false;
      state.dragging = false;
      label.textContent = texts.idle;
      place(0);
    }
    // The reset comes before the callback, so the slider is ready for another try by the time the
    // caller hears of the failure.
    function fail(code) {
      reset();
      if (typeof options.fail === 'function') options.fail(code);
    }
    function verify() {
      // Set before the request leaves, so `pointerdown` ignores new drags while the answer is
      // pending.
      state.done = true;
      label.textContent = texts.busy;
      let request = new XMLHttpRequest();
      request.open('POST', serviceOrigin + '/captcha-frontend/verify');
      request.setRequestHeader('content-type', 'application/json');
      // `onload` runs for any HTTP status, so the body alone decides. A body that is not JSON
      // leaves `answer` empty and ends as F005, the code for a refusal that names none of its own.
      request.onload = function () {
        let answer = {};
        try {
          answer = JSON.parse(request.responseText);
        } catch {
          answer = {};
        }
        if (answer.success && answer.captchaVerifyParam) {
          label.textContent = texts.done;
          if (typeof options.success === 'function') options.success(answer.captchaVerifyParam);
        } else {
          fail(answer.failCode || 'F005');
        }
      };
      // Reached when no HTTP answer arrives at all, such as on a network failure, hence a code
      // apart from F005.
      request.onerror = function () {
        fail('F006');
      };
      // `dragMs` runs from the press to the release, since `release` calls `verify` directly.
      // Values that are undefined, such as `prefix` without a page configuration, are left out of
      // the JSON.
      request.send(
        JSON.stringify({
          prefix: config.prefix,
          region: config.region,
          sceneId: options.SceneId,
          dragMs: Date.now() - state.startedAt,
          moves: state.moves,
        }),
      );
    }

    handle.addEventListener('pointerdown', function (event) {
      if (state.done) return;
      state.dragging = true;
      // Holds the pointer position that matches offset 0. Pressing at 210 with the handle at 0
      // stores 210, and moving to 260 then gives offset 50.
      state.startX = event.clientX - state.offset;
      state.startedAt = Date.now();
      state.moves = 0;
      // Capture keeps moves and the release coming to the handle when the pointer strays outside
      // it. The check lets the drag start where the method does not exist.
      handle.setPointerCapture && handle.setPointerCapture(event.pointerId);
      handle.style.cursor = 'grabbing';
    });
    handle.addEventListener('pointermove', function (event) {
      if (!state.dragging) return;
      state.moves += 1;
      place(Math.max(0, Math.min(maxOffset(), event.clientX - state.startX)));
    });
    // Serves both `pointerup` and `pointercancel`; the `dragging` check makes a second event for
    // the same drag do nothing. The last 5 percent is tolerance: with a maximum offset of 290 the
    // limit is 275.5, so 276 verifies and 275 fails with F001.
    function release() {
      if (!state.dragging) return;
      state.dragging = false;
      handle.style.cursor = 'grab';
      if (state.offset >= maxOffset() * 0.95) verify();
      else fail('F001');
    }
    handle.addEventListener('pointerup', release);
    handle.addEventListener('pointercancel', release);

    let instance = {
      reset: reset,
      destroy: function () {
        container.innerHTML = '';
      },
    };
    // The callback gets the same object that is returned, and gets it before the call returns.
    if (typeof options.getInstance === 'function') options.getInstance(instance);
    return instance;
  };
})();
