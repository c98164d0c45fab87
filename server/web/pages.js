// Fixture pages of the local run, one per "path" of the address (#/?fromShell=1&path=...).
(function () {
  // Both elements must already be in the document when the script runs: they are looked up once,
  // and the pages write to them without a null check.
  var main = document.getElementById('main');
  var title = document.getElementById('title');
  // Stays null until the app delivers the init data. It survives a change of page, because
  // render() does not reset it.
  var init = null;
  // the bridge test tools are for the browser tests only: "debug=1" in the address or the stored flag
  var debug = /[?&#]debug=1(&|$)/.test(location.href) || (function () {
    // Reading localStorage throws where the browser blocks storage, for instance in some embedded
    // frames. The catch then leaves debug off instead of stopping the whole script.
    try { return window.localStorage.getItem('zy.web_debug') === '1'; } catch (_) { return false; }
  })();

  // the top bar's back closes the page through the bridge, as the service's own pages do
  document.getElementById('back').addEventListener('click', function () {
    // Outside the app nobody answers the bridge, so the browser's own history serves as the way
    // back.
    if (window.shell && shell.inShell) shell.callHandler('closePage');
    else history.back();
  });

  // Reads the page and its parameters from the hash. With
  // "#/?fromShell=1&path=order/list&status=SUCCESS" the marker is found at index 12, the tail is
  // "order/list&status=SUCCESS", and the result is path "order/list" with params { status:
  // "SUCCESS" }. Whatever stands before "path=" is ignored, so a page's parameters have to follow
  // it. The tail is decoded before it is split, so an encoded "&" inside it separates parameters
  // too. Without "path=" the path is empty.
  function route() {
    var q = location.hash.replace(/^#\/?\??/, '');
    var i = q.indexOf('path=');
    var tail = i >= 0 ? decodeURIComponent(q.slice(i + 5)) : '';
    var parts = tail.split('&');
    var params = {};
    // Joining the rest with "=" keeps values that contain one: "a=b=c" gives a the value "b=c". A
    // part with an empty key is dropped, and a key without "=" gets an empty string.
    parts.slice(1).forEach(function (p) { var kv = p.split('='); if (kv[0]) params[kv[0]] = kv.slice(1).join('='); });
    return { path: (parts[0] || '').split('?')[0], params: params };
  }

  // Text goes in through textContent, so names and messages from the service are shown as they are
  // and not parsed as markup. Only null or undefined leaves the element empty; 0 and "" are
  // written.
  function el(tag, attrs, text) {
    var e = document.createElement(tag);
    for (var k in attrs || {}) e.setAttribute(k, attrs[k]);
    if (text != null) e.textContent = text;
    return e;
  }
  function button(text, onClick) {
    var b = el('button', { type: 'button' }, text);
    b.addEventListener('click', onClick);
    main.appendChild(b);
    return b;
  }
  // Creates the row on first use and afterwards rewrites the same one, so repeated results don't
  // pile up. A reused row keeps its place and its class, which is why callers that colour it set
  // className on the returned element each time.
  function line(id, text) {
    var d = document.getElementById(id) || main.appendChild(el('div', { id: id, class: 'row' }));
    d.textContent = text;
    return d;
  }

  // Resolves with the parsed body whatever the HTTP status is, so callers have to check `code` or
  // `data` themselves. It rejects when the request fails or the answer is not JSON. Until the init
  // data has arrived the Authorization header is empty, so pages that need the session make their
  // calls from onInit or later.
  function api(path, opts) {
    opts = opts || {};
    return fetch('/' + path, {
      method: opts.method || 'GET',
      headers: { 'Content-Type': 'application/json', Authorization: init ? init.token : '' },
      body: opts.body ? JSON.stringify(opts.body) : undefined,
    }).then(function (r) { return r.json(); });
  }
  function paragraph(parent, text) { parent.appendChild(el('p', {}, text)); }
  /** One account's balance of the user's wallet in the "balance" line ("XB" coins, "XD" points). */
  function showBalance(type, label) {
    // Both outcomes are handled here, so the returned promise resolves even when the read fails;
    // recharge() relies on that in its Promise.all. A wallet without an account of this type shows
    // 0, not an error.
    return api('api/user/wallet/getWalletAccountListByUserId').then(function (r) {
      if (r.code !== 200 || !Array.isArray(r.data)) { line('balance', '余额读取失败，请稍后重试'); return; }
      var account = r.data.filter(function (a) { return a.accountType === type; })[0];
      line('balance', label + (account ? account.amount : 0));
    }, function () { line('balance', '余额读取失败，请检查网络后重试'); });
  }
  /** The phone's calendar day `offset` days from today, as "yyyy-MM-dd". */
  function dayText(offset) {
    // Months count from 0, hence the + 1. The padding takes the last two characters: "03" stays
    // "03", and "012" becomes "12".
    var d = new Date(Date.now() + offset * 86400000);
    return d.getFullYear() + '-' + ('0' + (d.getMonth() + 1)).slice(-2) + '-' + ('0' + d.getDate()).slice(-2);
  }
  function note(text) { return main.appendChild(el('p', { class: 'note' }, text)); }
  var STATUS_TEXT = { WAIT_PAY: '待付款', PAID: '已支付', FAILED: '支付失败', CANCELED: '已取消', EXPIRED: '已过期' };
  /** The user's own orders (newest first), or null when they could not be read. */
  function myOrders(status) {
    // A refusal and a network failure both become null, so callers can tell "could not be read"
    // from an empty list and need no catch of their own.
    return api('orders/mine?status=' + encodeURIComponent(status || 'ALL')).then(function (r) {
      return r.code === 200 && Array.isArray(r.data) ? r.data : null;
    }, function () { return null; });
  }
  /** A page of a heading and a line; `staff` gives the teacher edition's own, where the page differs for it. */
  function simplePage(heading, text, staff) {
    // Returns the page function and draws nothing yet; heading and text are bound when the table
    // is filled. The parent wording is shown first and replaced once the init data says the user
    // is not a parent.
    return function (r) {
      title.textContent = heading;
      var n = note(text);
      if (staff) onInit = function (data) { if (!data.isParent) { title.textContent = staff[0]; n.textContent = staff[1]; } };
      if (r.params.id) line('ref', '单号：' + decodeURIComponent(r.params.id));
      shell.callHandler('getInitData');
    };
  }
  // Each section is an array whose first item is the heading and whose other items are paragraphs.
  // These pages ask for no init data, so they can be read without a session.
  function agreement(heading, sections) {
    title.textContent = heading;
    var a = main.appendChild(el('article'));
    sections.forEach(function (s) {
      a.appendChild(el('h2', {}, s[0]));
      s.slice(1).forEach(function (t) { paragraph(a, t); });
    });
  }

  // The bridge calls this by its name on window, so the name is part of the contract with the app.
  // The data is stored before onInit runs, because the page's first requests take their token from
  // it. It can run more than once for a page, since each getInitData may bring another call; an
  // onInit therefore has to cope with repeats.
  window.shell_setInitData = function (data) {
    init = data;
    // the teacher edition's pages wear its green
    if (!data.isParent) document.body.classList.add('staff');
    if (debug) {
      line('init', '已收到初始数据: ' + Object.keys(data).join(','));
      // Shows only whether a token came, never the token itself.
      line('token', data.token ? '已登录' : '未登录');
      line('edition', data.isParent ? '家长端' : '导师端');
    }
    if (typeof onInit === 'function') onInit(data);
  };
  // Turns the app's payment result into one line of text. A failure with a message of its own gets
  // the prefix "支付失败："; a message that is just "支付失败" is not doubled. A status other than success,
  // cancel or fail shows its message, or the advice to look in the orders, and is styled like a
  // failure because payment is not confirmed.
  window.shell_payCallback = function (r) {
    var text = r.status === 'success' ? '支付成功'
      : r.status === 'cancel' ? '已取消支付'
        : r.status === 'fail' ? (r.message && r.message !== '支付失败' ? '支付失败：' + r.message : '支付失败')
          : (r.message || '支付结果确认中，请稍后在订单中查看');
    line('pay-result', text).className = 'row ' + (r.status === 'success' ? 'ok' : 'bad');
    if (typeof onPayResult === 'function') onPayResult(r);
  };
  // The hooks of the page on display: onInit receives the init data, onPayResult the payment
  // result. A page sets onInit before it calls getInitData, or the answer could find no hook.
  // render() clears both so that a page left behind is not called again.
  var onInit = null;
  var onPayResult = null;

  // Maps a path to the function that draws it, called with the result of route(). More entries are
  // added further down, and all of them must be in place before the first render() at the end.
  // classroomOffer can be named here although it is defined later, because function declarations
  // are hoisted.
  var pages = {
    'personalCenter/changeBaby': function () {
      title.textContent = '切换宝宝';
      var list = main.appendChild(el('div', { id: 'children' }));
      var status = line('change-status', '正在加载…');
      // Allows one switch at a time: while a request is under way, further taps are ignored. It is
      // released on success, refusal and network failure alike, so the user can try again.
      var busy = false;
      function load() {
        Promise.all([
          api('child/parent/graduate/query', { method: 'POST', body: {} }),
          api('user/parent/get/detail', { method: 'POST', body: {} }),
        ]).then(function (rs) {
          // null means the list could not be read and shows an error; an empty array is a valid
          // answer and shows "暂无宝宝".
          var kids = rs[0].code === 200 && Array.isArray(rs[0].data) ? rs[0].data : null;
          if (!kids) { status.textContent = '加载失败：' + (rs[0].message || '请稍后重试'); return; }
          // Ids are compared as text on both sides, so 12 from one answer matches "12" from the
          // other. With no current child this is "", and no button with a real id is marked.
          var current = rs[1].data && rs[1].data.child ? String(rs[1].data.child.childId) : '';
          status.textContent = kids.length ? '请选择要切换的宝宝' : '暂无宝宝';
          // Cleared only once new data is here, so a repeated load replaces the buttons instead of
          // adding a second set.
          list.innerHTML = '';
          kids.forEach(function (k) {
            var id = String(k.childId);
            var b = el('button', { type: 'button', class: 'child' + (id === current ? ' current' : ''), 'data-child': id });
            b.appendChild(el('span', {}, k.name + (k.hasGraduate ? '（已毕业）' : '')));
            if (id === current) b.appendChild(el('span', {}, '当前'));
            b.addEventListener('click', function () { choose(id); });
            list.appendChild(b);
          });
        }).catch(function () { status.textContent = '加载失败，请检查网络后重试'; });
      }
      function choose(id) {
        if (busy) return;
        busy = true;
        status.textContent = '正在切换…';
        api('api/parent/current-child/' + encodeURIComponent(id), { method: 'POST' }).then(function (r) {
          busy = false;
          if (r.code !== 200) { status.textContent = '切换失败：' + (r.message || '请稍后重试'); return; }
          // The app is told of the new child first, and the page closes only after it has
          // answered. Closing at once could take the page away before the switch has reached the
          // app. The id also goes along as the page's closing result.
          shell.callHandler('changeBaby', { childId: id }).then(function () { shell.callHandler('closePage', { childId: id }); });
        }).catch(function () { busy = false; status.textContent = '切换失败，请检查网络后重试'; });
      }
      onInit = load;
      shell.callHandler('getInitData');
    },
    'agreement/user': function () {
      agreement('用户协议', [
        ['一、协议的范围', '本协议是您与知芽（以下简称“我们”）之间就使用“知芽童行”“知芽导师”应用及相关服务所订立的协议。您注册、登录或使用本应用，即表示您已阅读并同意本协议。'],
        ['二、账号的使用', '您应使用园所登记的手机号登录，并妥善保管验证码与密码。账号仅限本人使用，不得转让或出借。', '如发现账号被他人使用，请及时联系园所或我们的客服。'],
        ['三、用户的行为', '您在班级动态、评论等处发布的文字、图片和视频应真实、合法，不得含有侵犯他人隐私、肖像或其他权益的内容。', '涉及幼儿的图片和视频仅在园所和家庭范围内分享，请勿转发到其他平台。'],
        ['四、付费服务', '部分服务需使用星金币、星豆或在线支付。付款前页面会显示价格与内容，支付成功后的服务按页面说明提供。'],
        ['五、服务的变更与终止', '我们会持续改进服务，并在变更前以应用内通知等方式告知。您可以随时停止使用并申请注销账号。'],
        ['六、联系我们', '如对本协议有任何疑问，可在“我的”页面通过客服热线与我们联系。'],
      ]);
    },
    'agreement/privacy': function () {
      agreement('隐私政策', [
        ['一、我们收集的信息', '为提供家园沟通服务，我们会收集您的手机号、与您关联的幼儿姓名和班级，以及您主动上传的图片、视频和文字。', '在您同意本政策之前，我们不会收集设备标识，也不会连接推送服务。'],
        ['二、信息的使用', '这些信息仅用于登录验证、展示班级动态、通知、成长记录等园所服务，不用于与服务无关的用途。'],
        ['三、信息的存储与保护', '您的信息存储在境内的服务器上，并通过加密传输。退出登录时，应用会清除本机上的登录信息和图片缓存。'],
        ['四、信息的共享', '除法律法规要求外，我们不会向园所以外的第三方提供您的个人信息。支付时仅向支付机构提供完成支付所需的订单信息。'],
        ['五、您的权利', '您可以查询、更正您的个人信息，也可以在设置中撤回对本政策的同意；撤回后，依赖这些信息的功能将无法使用。'],
        ['六、儿童信息', '我们特别重视幼儿信息的保护，幼儿的信息仅在其监护人和所在园所的教职工之间可见。'],
      ]);
    },
    'wallet/xb/index': function () {
      title.textContent = '我的星金币';
      note('星金币可用于AI绘本、AI讲故事等服务，充值后即时到账。');
      line('balance', '星金币余额: --');
      onInit = refreshBalance;
      function refreshBalance() { return showBalance('XB', '星金币余额: '); }
      // the app pays and confirms with the service; the page then tells what became of the order
      function recharge(args) {
        // Takes off the "ok" or "bad" colour of an earlier attempt, since the row is reused.
        line('pay-result', '正在支付…').className = 'row';
        shell.callHandler('pay', args).then(function () {
          return Promise.all([myOrders('ALL'), refreshBalance()]);
        }).then(function (rs) {
          // The orders come newest first, so the first recharge among them is taken as the one
          // just made. If the orders could not be read, rs[0] is null, the status stays "" and the
          // text says the result could not be confirmed instead of claiming success or failure.
          var last = (rs[0] || []).filter(function (o) { return o.bizType === 'XB_RECHARGE'; })[0];
          var status = last ? last.status : '';
          var text = status === 'PAID' ? '充值成功' : status === 'FAILED' ? '支付失败，星金币未到账' : status === 'WAIT_PAY' ? '支付未完成，星金币未到账' : '未能确认支付结果，请稍后在订单中查看';
          line('pay-result', text).className = 'row ' + (status === 'PAID' ? 'ok' : 'bad');
        });
      }
      button('微信充值60星金币', function () {
        // Sends the type in lower case and a numeric id, while the next button sends upper case
        // and a text id. recharge() looks for "XB_RECHARGE" among the orders in both cases.
        recharge({ bizType: 'xb_recharge', payChannel: 'WX_PAY', payload: { id: 1, remark: '充值60星金币' } });
      });
      button('支付宝充值300星金币', function () {
        recharge({ bizType: 'XB_RECHARGE', payChannel: 'ALI_PAY', payload: { id: '2', remark: '充值300星金币' } });
      });
      button('刷新余额', refreshBalance);
      button('关闭', function () { shell.callHandler('closePage', 'wallet-closed'); });
      shell.callHandler('getInitData');
    },
    'wallet/xd/index': function () {
      title.textContent = '我的星豆';
      note('星豆可在完成任务后获得，用于兑换AI工具等服务。');
      line('balance', '星豆余额: --');
      onInit = function () { showBalance('XD', '星豆余额: '); };
      shell.callHandler('getInitData');
    },
    'order/list': function (r) {
      // The filter words of the address differ from the states carried by the orders: the filter
      // says WAITING_PAY and SUCCESS, while STATUS_TEXT is keyed by WAIT_PAY and PAID. Don't use
      // one set in place of the other.
      var status = r.params.status || 'ALL';
      title.textContent = status === 'WAITING_PAY' ? '待付款' : status === 'SUCCESS' ? '已支付' : '我的订单';
      var list = main.appendChild(el('div', { id: 'orders' }));
      function load() {
        list.innerHTML = '';
        var state = list.appendChild(el('div', { class: 'row' }, '正在加载…'));
        myOrders(status).then(function (orders) {
          if (!orders) {
            state.textContent = '订单加载失败';
            var retry = el('button', { type: 'button' }, '重试');
            retry.addEventListener('click', load);
            list.appendChild(retry);
            return;
          }
          state.textContent = orders.length ? '' : '暂无订单';
          orders.forEach(function (o) {
            var row = list.appendChild(el('div', { class: 'order' }));
            // Number() accepts the amount as a number or as text, and two decimals are always
            // shown: 39.9 becomes "39.90".
            row.appendChild(el('span', {}, o.subject + '  ¥' + Number(o.amount).toFixed(2)));
            // A state without a label is shown by its raw name, so a new one stays visible.
            row.appendChild(el('span', { class: o.status === 'PAID' ? 'ok' : '' }, STATUS_TEXT[o.status] || o.status));
          });
        });
      }
      onInit = load;
      shell.callHandler('getInitData');
    },
    'classroom/index': classroomOffer,
    'classroom/directPay': classroomOffer,
    'tuitionPayment/index': function () {
      title.textContent = '园所缴费';
      var box = main.appendChild(el('div', { id: 'fees' }));
      function load() {
        box.innerHTML = '';
        var state = box.appendChild(el('div', { class: 'row' }, '正在加载缴费项…'));
        api('orders/kindergarten/fee/list').then(function (r) {
          // Throwing here sends a refusal down the same path as a network failure, to the one
          // catch below with its retry button.
          if (r.code !== 200 || !Array.isArray(r.data)) throw new Error(r.message);
          var due = r.data.filter(function (f) { return !f.paid; });
          state.textContent = due.length ? '' : '暂无待缴费用';
          r.data.forEach(function (f) {
            // The comparison is strict, so only the text "1" gives the row the id "fee"; "2" gives
            // "fee-2".
            var row = box.appendChild(el('div', { class: 'order', id: f.businessId === '1' ? 'fee' : 'fee-' + f.businessId }));
            row.appendChild(el('span', {}, f.name + ' ' + Number(f.amount).toFixed(2) + ' 元'));
            row.appendChild(el('span', { class: f.paid ? 'ok' : 'bad' }, f.paid ? '已缴费' : '待缴费'));
            // Has to follow the row's own append: payButtons() adds to the end of the box, which
            // puts the buttons directly under the fee they pay.
            if (!f.paid) payButtons(f.businessId);
          });
        }).catch(function () {
          state.textContent = '缴费项加载失败';
          var retry = el('button', { type: 'button' }, '重试');
          retry.addEventListener('click', load);
          box.appendChild(retry);
        });
      }
      function payButtons(id) {
        var wx = el('button', { type: 'button' }, '微信缴费');
        wx.addEventListener('click', function () {
          shell.callHandler('createOrder', { businessType: 'ORG_PAYMENT', payType: 'WECHAT_PAY', businessId: id });
        });
        var ali = el('button', { type: 'button' }, '支付宝缴费');
        ali.addEventListener('click', function () {
          // the fee page creates its own H5 order and hands over to the Alipay app
          api('orders/kindergarten/fee/pay', { method: 'POST', body: { payType: 'ALIPAY', subject: '', businessId: id, businessType: 'ORG_PAYMENT' } }).then(function (r) {
            if (!r.data) { line('pay-result', '下单失败：' + (r.message || '请稍后重试')).className = 'row bad'; return; }
            // the result page asks by the trade number, not by the order number
            shell.callHandler('firstPayOver', r.data.outTradeNo).then(function () {
              // Runs only after the app has acknowledged the trade number, so the app knows which
              // payment to ask about before the user leaves for Alipay. navigate() asks the app
              // first and changes the address itself only if the app allows it.
              shell.navigate('alipays://platformapi/startapp?saId=10000007&out_trade_no=' + r.data.outTradeNo);
            });
          }, function () { line('pay-result', '下单失败，请检查网络后重试').className = 'row bad'; });
        });
        box.appendChild(wx);
        box.appendChild(ali);
      }
      onInit = load;
      // a paid fee is no longer due
      onPayResult = function (r) { if (r.status === 'success') load(); };
      shell.callHandler('getInitData');
    },
    // the staff's AI notes: the page picks a teacher, a class and a range, the app shows the notes
    'aiNote/manager': function () {
      title.textContent = 'AI随记统计';
      line('hint', '选择要查看的老师（近30天）');
      var range = { startDay: dayText(-30), endDay: dayText(0) };
      // Merging into a new object leaves `range` unchanged between taps. The given params come
      // last, so they would win over the range if they named the same keys.
      var open = function (params) { shell.callHandler('navigateToPage', { pageType: 'diary', params: Object.assign({}, range, params) }); };
      button('李老师的随记', function () { open({ staffId: '7001' }); });
      button('何老师的随记', function () { open({ staffId: '7004' }); });
      button('小一班的随记', function () { open({ classId: '101' }); });
      button('关闭', function () { shell.callHandler('closePage'); });
      shell.callHandler('getInitData');
    },
    // the school's AI stories: the page picks the filters, the app shows the list
    'aiStory/manager': function () {
      title.textContent = 'AI讲故事';
      line('hint', '选择要查看的班级');
      var open = function (params) { shell.callHandler('navigateToPage', { pageType: 'ai_story', params: params }); };
      button('全园的故事', function () { open({}); });
      button('小一班的故事', function () { open({ classId: '101' }); });
      button('中一班的故事', function () { open({ classId: '201' }); });
      button('近30天的故事', function () { open({ startDay: dayText(-30), endDay: dayText(0) }); });
      button('关闭', function () { shell.callHandler('closePage', 'ai-story-closed'); });
      shell.callHandler('getInitData');
    },
  };

  // Each value is [heading, text], optionally followed by a [heading, text] pair for the teacher
  // edition. Without that third item simplePage() sets no onInit, and both editions see the same
  // words.
  var TITLES = {
    // for a teacher the same page holds the families' requests to approve
    'askLeave/index': ['请假', '为宝宝向老师请假：选择请假日期、填写事由后提交，老师审批后会通知您。', ['请假审批', '家长为宝宝提交的请假申请：查看日期与事由后审批，审批结果会通知家长。']],
    'askLeave/staff/index': ['教职工请假', '填写请假日期和事由后提交，园长审批后会通知您。'],
    'askLeave/teacher/detail': ['请假详情', '请假申请的日期、事由与审批进度。'],
    'askLeave/staff/detail': ['请假详情', '教职工请假申请的日期、事由与审批进度。'],
    'takeMedicine/index': ['喂药', '填写宝宝在园需要服用的药品、剂量和时间，保健老师会按时喂药并记录。'],
    'takeMedicine/detail': ['喂药详情', '本次喂药委托的药品、剂量、时间与执行记录。'],
    'personalCenter/personalInfo/index': ['编辑资料', '修改您的头像、昵称和联系方式。'],
    'personalCenter/familyMembers/index': ['家庭组', '邀请家人加入家庭组，一起关注宝宝在园的成长。'],
    'personalCenter/principal/add': ['园长信箱', '给园长写信，提出您的意见和建议，园长会尽快回复。'],
    'personalCenter/feedback/index': ['我要反馈', '使用中遇到问题或有好的建议，请在这里告诉我们。'],
    'personalCenter/babyFrontalPhoto': ['宝宝正面照录入', '上传一张宝宝清晰的正面照，用于AI自动识别照片。'],
    'attendance/index': ['考勤管理', '查看班级幼儿的到园、离园与请假情况。'],
  };
  // Has to run before the first render(). A path listed in both tables would end up with the
  // simple page, because this assignment replaces the earlier entry.
  Object.keys(TITLES).forEach(function (path) { pages[path] = simplePage(TITLES[path][0], TITLES[path][1], TITLES[path][2]); });

  /** The player library of the app, loaded once by the pages that play a stream. */
  function loadHls() {
    // The library announces itself as window.Hls, which also serves as the cache. The promise
    // resolves with whatever is there after loading, so play() still checks that it exists; a
    // failed download rejects.
    if (window.Hls) return Promise.resolve(window.Hls);
    return new Promise(function (resolve, reject) {
      var s = el('script', { src: 'hls.light.min.js' });
      s.onload = function () { resolve(window.Hls); };
      s.onerror = reject;
      document.head.appendChild(s);
    });
  }
  /** "yyyy-MM-dd HH:mm:ss" as "MM月dd日 HH:mm". */
  function eventTime(t) {
    // The parts are copied from the text with no time zone conversion: "2026-03-05 09:30:00"
    // becomes "03月05日 09:30". A missing value or another format gives "时间未定".
    var m = /^\d{4}-(\d{2})-(\d{2}) (\d{2}:\d{2})/.exec(t || '');
    return m ? m[1] + '月' + m[2] + '日 ' + m[3] : '时间未定';
  }
  var LIVE_STATUS = { 1: '直播中', 2: '未开始', 3: '已结束' };

  // a live event: the viewer's page and the broadcaster's both show the event with its stream. The
  // event is read again from the service, so its play address comes through the audience check
  // and its token like the app's player, never from what the page was handed.
  function livePage(broadcaster) {
    // The state below belongs to one opening of the page. The two live paths share this code and
    // differ only in the heading and the broadcaster's card.
    return function () {
      title.textContent = broadcaster ? '我的直播' : '直播间';
      var box = main.appendChild(el('section', { id: 'live' }));
      var id = null;
      var hls = null;
      // Destroying the player detaches it from the video and ends its loading. load() and failed()
      // call this before emptying the box; otherwise the old player would go on working for a
      // removed element. Calling it twice does no harm, as hls is set to null.
      function stop() { if (hls) { hls.destroy(); hls = null; } }
      function failed(text) {
        stop();
        box.innerHTML = '';
        box.appendChild(el('div', { id: 'live-state', class: 'row bad' }, text));
        var retry = el('button', { type: 'button' }, '重试');
        retry.addEventListener('click', load);
        box.appendChild(retry);
      }
      function play(video, url) {
        return loadHls().then(function (Hls) {
          // hls.js is preferred where it is supported; otherwise the browser's own HLS playback is
          // used, as in Safari. If neither works, the throw rejects the promise, and show() turns
          // that into the failure view.
          if (Hls && Hls.isSupported()) {
            hls = new Hls();
            // hls.js also reports errors it can recover from. Only a fatal one replaces the
            // picture with the retry view.
            hls.on(Hls.Events.ERROR, function (_e, d) { if (d.fatal) failed('直播画面加载失败，请重试'); });
            hls.loadSource(url);
            hls.attachMedia(video);
          } else if (video.canPlayType('application/vnd.apple.mpegurl')) {
            video.src = url;
          } else {
            throw new Error('no player');
          }
        });
      }
      function show(e) {
        box.innerHTML = '';
        var screen = box.appendChild(el('div', { class: 'live-screen' }));
        if (e.playUrl) {
          var video = screen.appendChild(el('video', { id: 'live-video', playsinline: '', muted: '', autoplay: '', controls: '' }));
          // The attribute set by script only gives the default state and does not mute the running
          // element, so the property is set as well. Browsers commonly refuse to autoplay a video
          // with sound.
          video.muted = true;
          play(video, e.playUrl).catch(function () { failed('直播画面加载失败，请重试'); });
        } else {
          // Without a play address the reason follows from the status: 2 has not started, 1 is
          // live but this user is outside the audience, and anything else is treated as over.
          var why = e.status === 2 ? '直播还未开始' : e.status === 1 ? '你不在本场直播的观看范围内' : '直播已结束';
          screen.appendChild(el('div', { id: 'live-state', class: 'live-idle' }, why));
        }
        var card = box.appendChild(el('div', { class: 'card' }));
        var head = card.appendChild(el('div', { class: 'live-head' }));
        head.appendChild(el('span', { class: 'badge s' + e.status }, LIVE_STATUS[e.status] || '异常'));
        head.appendChild(el('span', { class: 'card-title' }, e.name || '直播'));
        card.appendChild(el('div', {}, '主播：' + (e.teacherName || '')));
        card.appendChild(el('div', {}, (e.status === 2 ? '开始：' : '开播：') + eventTime(e.startTime)));
        card.appendChild(el('div', { class: 'note' }, '观看 ' + (e.viewCount || 0) + ' · 点赞 ' + (e.likeCount || 0)));
        // Needs both conditions: the viewer's page shows no push address even if the answer
        // contains one, and the broadcaster's page leaves the card out when none was sent.
        if (broadcaster && e.pushUrl) {
          var push = box.appendChild(el('div', { class: 'card' }));
          push.appendChild(el('div', { class: 'card-title' }, '推流地址'));
          push.appendChild(el('div', { id: 'push-url', class: 'row' }, e.pushUrl));
          push.appendChild(el('div', { class: 'note' }, '用推流工具连接这个地址开始直播，画面会同步显示在上方。'));
        }
      }
      function load() {
        stop();
        box.innerHTML = '';
        // `== null` lets an id of 0 through. The retry button leads back here, so the message
        // stays until init data with an id arrives.
        if (id == null) { failed('缺少直播信息，请返回后重新进入'); return; }
        box.appendChild(el('div', { id: 'live-state', class: 'row' }, '正在进入直播间…'));
        api('web-pages/live/' + encodeURIComponent(id)).then(function (r) {
          if (r.code !== 200 || !r.data || typeof r.data !== 'object') { failed('直播加载失败：' + (r.message || '请稍后重试')); return; }
          show(r.data);
        }, function () { failed('直播加载失败，请检查网络后重试'); });
      }
      onInit = function (data) {
        var e = data.extendedParams;
        // Only the id is taken from the data handed over, and only as a number or text; an object
        // or a missing value becomes null.
        id = e && (typeof e.id === 'number' || typeof e.id === 'string') ? e.id : null;
        load();
      };
      shell.callHandler('getInitData');
    };
  }
  pages['liveBroadcast/play'] = livePage(false);
  pages['liveBroadcast/index'] = livePage(true);

  // the AI daily report: a parent's report of one day, or today's report of the staff member's classes
  pages['aiDaily/index'] = function (r) {
    var day = r.params.growthDate ? decodeURIComponent(r.params.growthDate) : '';
    var open = function (type, params) { shell.callHandler('navigateToPage', { pageType: type, params: params }); };
    // The address decides which report this is, not the edition: with growthDate it is one child's
    // day, without it the overview of classes. This branch returns before onInit is set, so it
    // loads nothing from the service.
    if (day) {
      title.textContent = '成长日报';
      note('AI根据宝宝' + day + '在园的照片和记录生成的成长日报。');
      button('查看成长日报', function () { open('ai_growth_report_detail', { date: day }); });
      shell.callHandler('getInitData');
      return;
    }
    title.textContent = 'AI日报';
    var box = main.appendChild(el('section', { id: 'report' }));
    function load() {
      box.innerHTML = '';
      var state = box.appendChild(el('div', { class: 'row' }, '正在生成今日日报…'));
      api('web-pages/ai-daily').then(function (res) {
        if (res.code !== 200 || !res.data || !Array.isArray(res.data.classes)) throw new Error(res.message);
        // Number() drops the leading zero: "2026-12-05" is shown as "12月5日".
        var d = res.data.date.split('-');
        state.textContent = '';
        box.appendChild(el('h2', { class: 'day' }, Number(d[1]) + '月' + Number(d[2]) + '日 日报'));
        if (!res.data.classes.length) box.appendChild(el('p', { class: 'note' }, '暂无负责的班级'));
        res.data.classes.forEach(function (k) {
          var card = box.appendChild(el('div', { class: 'card' }));
          card.appendChild(el('div', { class: 'card-title' }, k.className));
          card.appendChild(el('div', {}, '到园 ' + k.arrived + '/' + k.expected + '人 · 请假 ' + k.onLeave + '人'));
          card.appendChild(el('div', {}, '今日动态 ' + k.moments + '条 · 课堂知识 ' + k.knowledge + '条 · 成长日报查看 ' + k.reportReads + '次'));
        });
      }).catch(function () {
        state.textContent = '日报加载失败';
        var retry = el('button', { type: 'button' }, '重试');
        retry.addEventListener('click', load);
        box.appendChild(retry);
      });
    }
    onInit = load;
    button('教师动态统计', function () {
      open('dynamic', { staffId: '7001', staffName: '李老师', startDay: '2026-12-01', endDay: '2026-12-31' });
    });
    button('教师通知统计', function () {
      // Here staffId is a number and neither staffName nor endDay is sent, unlike the two
      // neighbouring buttons.
      open('notification', { staffId: 7001, classId: '101', startDay: '2026-12-01' });
    });
    button('教师任务统计', function () {
      open('task', { staffId: '7001', staffName: '李老师', classId: '101', startDay: '2026-12-01', endDay: '2026-12-31' });
    });
    shell.callHandler('getInitData');
  };

  // a printed picture book: paid through the app, which tells the page the result
  pages['product/detail'] = function (r) {
    title.textContent = '实体绘本';
    note('将绘本印制成精装实体书，下单后约7个工作日寄出。');
    line('price', '精装实体绘本 39.90 元');
    var bizType = r.params.bizType || 'AI_STORY_BOOK';
    var pay = function (channel) {
      // A missing or non-numeric id gives NaN, which `|| 0` turns into 0, while "12" becomes 12.
      // The spelling "bussinessId" is the key in both the address and the payload, so changing it
      // on one side only would lose the id.
      shell.callHandler('pay', { bizType: bizType, payChannel: channel, payload: { goodsId: 1, goodsSkuId: 1, addressId: 1, bussinessId: Number(r.params.bussinessId) || 0 } });
    };
    button('微信支付', function () { pay('WX_PAY'); });
    button('支付宝支付', function () { pay('ALI_PAY'); });
    shell.callHandler('getInitData');
  };

  function classroomOffer() {
    title.textContent = '晴望课堂';
    note('开通观看套餐后即可在开放时段观看班级实时画面。');
    line('price', '年度套餐 149.00 元');
    // ordering needs the session, which comes with the init data
    onInit = function () {
      // Init data may arrive again while the page is open; the id on the first button keeps a
      // second pair from being added. render() empties the page, so a fresh visit gets its buttons
      // again.
      if (document.getElementById('buy')) return;
      button('微信支付开通', function () {
        shell.callHandler('createOrder', { businessType: 'VIDEO_PACKAGE', payType: 'WECHAT_PAY', businessId: '2' });
      }).id = 'buy';
      // through the Alipay app, as the fee page does: the page makes its own order and hands over
      button('支付宝支付开通', function () {
        api('orders/kindergarten/fee/pay', { method: 'POST', body: { payType: 'ALIPAY', subject: '', businessId: '2', businessType: 'VIDEO_PACKAGE' } }).then(function (r) {
          if (!r.data) { line('pay-result', '下单失败：' + (r.message || '请稍后重试')).className = 'row bad'; return; }
          shell.callHandler('firstPayOver', r.data.outTradeNo).then(function () {
            shell.navigate('alipays://platformapi/startapp?saId=10000007&out_trade_no=' + r.data.outTradeNo);
          });
        }, function () { line('pay-result', '下单失败，请检查网络后重试').className = 'row bad'; });
      });
    };
    shell.callHandler('getInitData');
  }

  /** A page the local run has no stand-in for. */
  function unknownPage() {
    title.textContent = '知芽';
    note('该页面暂未开放，请稍后再试。');
  }

  /** The bridge test tools the browser tests ask for (see `debug`). */
  function debugTools(r) {
    var box = main.appendChild(el('section', { id: 'debug' }));
    // button() appends to the main area, and appendChild then moves the same element into the
    // debug box, since a node has only one parent.
    var add = function (text, onClick) { var b = button(text, onClick); box.appendChild(b); return b; };
    box.appendChild(el('div', { id: 'path', class: 'row' }, '页面: ' + (r.path || '(首页)')));
    add('获取初始数据', function () { shell.callHandler('getInitData'); });
    // Sends the message as JSON text with its params encoded as text once more, where the next
    // button passes a plain object.
    add('打开知识详情', function () {
      shell.callHandler('navigateToPage', JSON.stringify({ pageType: 'KNOWLEDGE_DETAIL', params: JSON.stringify({ knowledgeId: 3001 }) }));
    });
    add('打开主题打卡', function () { shell.callHandler('navigateToPage', { pageType: 'TOPIC_TASK' }); });
    add('打开网页', function () { shell.callHandler('pushNamed', { isWeb: true, url: 'wallet/xd/index' }); });
    add('复制文字', function () { shell.callHandler('copyText', '知芽'); });
    add('轻震动', function () { shell.callHandler('hapticFeedback', 2); });
    add('关闭页面', function () { shell.callHandler('closePage', { from: r.path }); });
    // "share=<object key or address>" in the page's parameters offers it to the system share sheet
    if (r.params.share) add('分享文件', function () { shell.callHandler('shareFile', { title: r.params.shareTitle || '周报', url: r.params.share }); });
    // The same server under its other host name is a different origin to the browser, which is
    // what makes the page foreign. Only the path value up to the next "&" is replaced. On any
    // other host the address keeps its origin.
    var foreign = location.href.replace('//127.0.0.1:', '//localhost:').replace(/path=[^&]*/, 'path=foreign&debug=1');
    box.appendChild(el('a', { href: foreign, id: 'to-foreign' }, '去外站页面'));
    // what a foreign page might do: send the whole app window to a look-alike page
    add('整页跳转', function () {
      // A browser that forbids a framed page to navigate the top window throws here, and the catch
      // makes that visible as a line.
      try { window.top.location.href = location.href.replace(/path=[^&]*/, 'path=lookalike'); } catch (e) { line('top-nav', '整页跳转被拦截'); }
    });
  }

  // Draws the page for the current address. Content and hooks of the previous page are cleared
  // before the new page function runs, because that function sets its own hooks; clearing them
  // afterwards would wipe those out.
  function render() {
    main.innerHTML = '';
    onInit = null;
    var r = route();
    onPayResult = null;
    // an own entry only: "constructor" or "toString" in the address is no page
    (Object.prototype.hasOwnProperty.call(pages, r.path) ? pages[r.path] : unknownPage)(r);
    if (debug) debugTools(r);
  }
  // Going to another path changes only the hash, which does not reload the document, so the page
  // has to be redrawn here.
  window.addEventListener('hashchange', render);
  render();
})();
