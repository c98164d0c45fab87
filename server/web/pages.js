// Fixture pages of the local run, one per "path" of the address (#/?fromShell=1&path=...).
(function () {
  var main = document.getElementById('main');
  var title = document.getElementById('title');
  var init = null;

  function route() {
    var q = location.hash.replace(/^#\/?\??/, '');
    var i = q.indexOf('path=');
    var tail = i >= 0 ? decodeURIComponent(q.slice(i + 5)) : '';
    var parts = tail.split('&');
    var params = {};
    parts.slice(1).forEach(function (p) { var kv = p.split('='); if (kv[0]) params[kv[0]] = kv.slice(1).join('='); });
    return { path: parts[0] || '', params: params };
  }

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
  function line(id, text) {
    var d = document.getElementById(id) || main.appendChild(el('div', { id: id, class: 'row' }));
    d.textContent = text;
    return d;
  }

  function api(path, opts) {
    opts = opts || {};
    return fetch('/' + path, {
      method: opts.method || 'GET',
      headers: { 'Content-Type': 'application/json', Authorization: init ? init.token : '' },
      body: opts.body ? JSON.stringify(opts.body) : undefined,
    }).then(function (r) { return r.json(); });
  }

  window.shell_setInitData = function (data) {
    init = data;
    line('init', '已收到初始数据: ' + Object.keys(data).join(','));
    line('token', data.token ? '已登录' : '未登录');
    line('edition', data.isParent ? '家长端' : '导师端');
    if (typeof onInit === 'function') onInit(data);
  };
  window.shell_payCallback = function (r) {
    line('pay-result', '支付结果: ' + r.status + ' ' + r.message);
  };
  var onInit = null;

  function common() {
    button('获取初始数据', function () { shell.callHandler('getInitData'); });
  }

  var pages = {
    'wallet/xb/index': function () {
      title.textContent = '我的星金币';
      line('balance', '星金币余额: --');
      onInit = refreshBalance;
      function refreshBalance() {
        api('api/user/wallet/getWalletAccountListByUserId').then(function (r) {
          var xb = (r.data || []).filter(function (a) { return a.accountType === 'XB'; })[0];
          line('balance', '星金币余额: ' + (xb ? xb.amount : 0));
        });
      }
      button('微信充值60星金币', function () {
        shell.callHandler('pay', { bizType: 'xb_recharge', payChannel: 'WX_PAY', payload: { id: 1, remark: '充值60星金币' } }).then(function () { setTimeout(refreshBalance, 300); });
      });
      button('支付宝充值300星金币', function () {
        shell.callHandler('pay', { bizType: 'XB_RECHARGE', payChannel: 'ALI_PAY', payload: { id: '2', remark: '充值300星金币' } }).then(function () { setTimeout(refreshBalance, 300); });
      });
      button('刷新余额', refreshBalance);
      button('关闭', function () { shell.callHandler('closePage', 'wallet-closed'); });
      shell.callHandler('getInitData');
    },
    'classroom/index': function () {
      title.textContent = '晴望课堂';
      line('offer', '开通观看套餐后即可在开放时段观看班级实时画面');
      line('price', '年度套餐 149.00 元');
      button('微信支付开通', function () {
        shell.callHandler('createOrder', { businessType: 'VIDEO_PACKAGE', payType: 'WECHAT_PAY', businessId: '2' });
      });
      shell.callHandler('getInitData');
    },
    'wallet/xd/index': function (r) {
      generic(r);
      title.textContent = '我的星豆';
    },
    'tuitionPayment/index': function () {
      title.textContent = '园所缴费';
      line('fee', '保教费 1280.00 元');
      button('微信缴费', function () {
        shell.callHandler('createOrder', { businessType: 'ORG_PAYMENT', payType: 'WECHAT_PAY', businessId: '1' });
      });
      button('支付宝缴费', function () {
        // the fee page creates its own H5 order and hands over to the Alipay app
        api('orders/kindergarten/fee/pay', { method: 'POST', body: { payType: 'ALIPAY', subject: '', businessId: '1', businessType: 'ORG_PAYMENT' } }).then(function (r) {
          if (!r.data) { line('pay-result', '下单失败: ' + r.message); return; }
          shell.callHandler('firstPayOver', r.data.orderId).then(function () {
            shell.navigate('alipays://platformapi/startapp?saId=10000007&out_trade_no=' + r.data.orderId);
          });
        });
      });
      shell.callHandler('getInitData');
    },
    // the school's AI stories: the page picks the filters, the app shows the list
    'aiStory/manager': function () {
      title.textContent = 'AI讲故事';
      line('hint', '选择要查看的班级');
      var today = new Date();
      var iso = function (d) { return d.getFullYear() + '-' + ('0' + (d.getMonth() + 1)).slice(-2) + '-' + ('0' + d.getDate()).slice(-2); };
      var open = function (params) { shell.callHandler('navigateToPage', { pageType: 'ai_story', params: params }); };
      button('全园的故事', function () { open({}); });
      button('小一班的故事', function () { open({ classId: '101' }); });
      button('中一班的故事', function () { open({ classId: '201' }); });
      button('近30天的故事', function () { open({ startDay: iso(new Date(today.getTime() - 30 * 86400000)), endDay: iso(today) }); });
      button('关闭', function () { shell.callHandler('closePage', 'ai-story-closed'); });
      shell.callHandler('getInitData');
    },
  };

  function generic(r) {
    title.textContent = r.path || '网页';
    line('path', '页面: ' + (r.path || '(首页)'));
    common();
    button('打开知识详情', function () {
      shell.callHandler('navigateToPage', JSON.stringify({ pageType: 'KNOWLEDGE_DETAIL', params: JSON.stringify({ knowledgeId: 3001 }) }));
    });
    button('打开动态统计', function () {
      shell.callHandler('navigateToPage', { pageType: 'dynamic', params: { staffId: '7001', staffName: '李老师', startDay: '2026-12-01', endDay: '2026-12-31' } });
    });
    button('打开成长日报', function () {
      shell.callHandler('navigateToPage', { pageType: 'ai_growth_report_detail', params: { date: '2025-09-01' } });
    });
    button('打开主题打卡', function () {
      shell.callHandler('navigateToPage', { pageType: 'TOPIC_TASK' });
    });
    button('打开网页', function () { shell.callHandler('pushNamed', { isWeb: true, url: 'wallet/xd/index' }); });
    button('复制文字', function () { shell.callHandler('copyText', '知芽'); });
    button('轻震动', function () { shell.callHandler('hapticFeedback', 2); });
    button('关闭页面', function () { shell.callHandler('closePage', { from: r.path }); });
    var foreign = location.href.replace('//127.0.0.1:', '//localhost:').replace(/path=[^&]*/, 'path=foreign');
    main.appendChild(el('a', { href: foreign, id: 'to-foreign' }, '去外站页面'));
  }

  function render() {
    main.innerHTML = '';
    onInit = null;
    var r = route();
    (pages[r.path] || generic)(r);
  }
  window.addEventListener('hashchange', render);
  render();
})();
