// The page side of the app bridge. Calls go to the app window as postMessage; the app answers
// them, and invokes window.shell_setInitData / window.shell_payCallback the same way.
(function () {
  var TAG = '__shell';
  var inShell = window.parent && window.parent !== window;
  var seq = 0;
  var waiting = {};

  function post(msg) {
    if (!inShell) return;
    msg[TAG] = 1;
    // calls carry nothing secret; the app checks where each one comes from
    window.parent.postMessage(msg, '*');
  }

  function request(kind, fields) {
    var id = ++seq;
    return new Promise(function (resolve) {
      waiting[id] = resolve;
      var msg = { kind: kind, id: id };
      for (var k in fields) msg[k] = fields[k];
      post(msg);
    });
  }

  window.addEventListener('message', function (e) {
    if (e.source !== window.parent) return;
    var m = e.data;
    if (!m || m[TAG] !== 1) return;
    if (m.kind === 'invoke') {
      var fn = window[m.fn];
      if (typeof fn === 'function') {
        fn(m.arg);
        if (m.fn === 'shell_setInitData') console.log('Shell data injected via shell_setInitData');
      }
      return;
    }
    if (waiting[m.id]) {
      var resolve = waiting[m.id];
      delete waiting[m.id];
      resolve(m.kind === 'navigateReply' ? !!m.allow : m.kind === 'openReply' ? !!m.handled : m.result);
    }
  });

  function reportLocation() { post({ kind: 'location', url: location.href }); }
  window.addEventListener('hashchange', reportLocation);
  reportLocation();

  ['log', 'info', 'warn', 'error'].forEach(function (level) {
    var orig = console[level];
    console[level] = function () {
      try { post({ kind: 'console', level: 'ConsoleMessageLevel.' + level, message: Array.prototype.join.call(arguments, ' ') }); } catch (_) { /* ignore */ }
      return orig.apply(console, arguments);
    };
  });

  /** Asks the app before leaving for another address; the app may take it over (payment apps). */
  function navigate(url) {
    if (!inShell) { location.href = url; return Promise.resolve(true); }
    return request('navigate', { url: url }).then(function (allow) {
      if (allow) location.href = url;
      return allow;
    });
  }

  document.addEventListener('click', function (e) {
    var a = e.target && e.target.closest ? e.target.closest('a[href]') : null;
    if (!a || a.target === '_blank' || !inShell) return;
    e.preventDefault();
    navigate(a.href);
  }, true);

  var nativeOpen = window.open;
  window.open = function (url) {
    if (!inShell) return nativeOpen.apply(window, arguments);
    request('open', { url: String(new URL(url, location.href)) });
    return null;
  };
  window.close = function () { post({ kind: 'close' }); };

  window.shell = {
    inShell: inShell,
    callHandler: function (name) {
      var args = Array.prototype.slice.call(arguments, 1);
      return request('call', { handler: name, args: args });
    },
    navigate: navigate,
  };
})();
