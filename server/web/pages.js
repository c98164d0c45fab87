// Fixture pages of the local run, one per "path" of the address (#/?fromShell=1&path=...).
(function () {
  var main = document.getElementById('main');
  var title = document.getElementById('title');
  var init = null;

  // the top bar's back closes the page through the bridge, as the service's own pages do
  document.getElementById('back').addEventListener('click', function () {
    if (window.shell && shell.inShell) shell.callHandler('closePage');
    else history.back();
  });

  function route() {
    var q = location.hash.replace(/^#\/?\??/, '');
    var i = q.indexOf('path=');
    var tail = i >= 0 ? decodeURIComponent(q.slice(i + 5)) : '';
    var parts = tail.split('&');
    var params = {};
    parts.slice(1).forEach(function (p) { var kv = p.split('='); if (kv[0]) params[kv[0]] = kv.slice(1).join('='); });
    return { path: (parts[0] || '').split('?')[0], params: params };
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
  function paragraph(parent, text) { parent.appendChild(el('p', {}, text)); }
  function agreement(heading, sections) {
    title.textContent = heading;
    var a = main.appendChild(el('article'));
    sections.forEach(function (s) {
      a.appendChild(el('h2', {}, s[0]));
      s.slice(1).forEach(function (t) { paragraph(a, t); });
    });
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
    'personalCenter/changeBaby': function () {
      title.textContent = '切换宝宝';
      var list = main.appendChild(el('div', { id: 'children' }));
      var status = line('change-status', '正在加载…');
      var busy = false;
      function load() {
        Promise.all([
          api('child/parent/graduate/query', { method: 'POST', body: {} }),
          api('user/parent/get/detail', { method: 'POST', body: {} }),
        ]).then(function (rs) {
          var kids = rs[0].code === 200 && Array.isArray(rs[0].data) ? rs[0].data : null;
          if (!kids) { status.textContent = '加载失败：' + (rs[0].message || '请稍后重试'); return; }
          var current = rs[1].data && rs[1].data.child ? String(rs[1].data.child.childId) : '';
          status.textContent = kids.length ? '请选择要切换的宝宝' : '暂无宝宝';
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
          // the result page asks by the trade number, not by the order number
          shell.callHandler('firstPayOver', r.data.outTradeNo).then(function () {
            shell.navigate('alipays://platformapi/startapp?saId=10000007&out_trade_no=' + r.data.outTradeNo);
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
    button('打开AI随记统计', function () {
      var iso = function (d) { return d.getFullYear() + '-' + ('0' + (d.getMonth() + 1)).slice(-2) + '-' + ('0' + d.getDate()).slice(-2); };
      var today = new Date();
      shell.callHandler('navigateToPage', { pageType: 'diary', params: { staffId: '7001', startDay: iso(new Date(today.getTime() - 30 * 86400000)), endDay: iso(today) } });
    });
    button('打开成长日报', function () {
      // the report of the day this page was opened for; without one the latest report
      shell.callHandler('navigateToPage', { pageType: 'ai_growth_report_detail', params: r.params.growthDate ? { date: r.params.growthDate } : {} });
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
