// The page side of the app's web-view bridge, as the phone's web view injects it into every page.
// Pages hosted in a browser's frame load it themselves.
(function () {
  var CHANNEL = 'app-web-bridge'

  function toApp(message) {
    message.channel = CHANNEL
    if (window.parent !== window) window.parent.postMessage(message, '*')
  }

  window.appBridge = {
    /** calls one of the app's named handlers; the app answers nothing */
    callHandler: function (name) {
      toApp({ kind: 'handler', name: name, args: Array.prototype.slice.call(arguments, 1) })
      return Promise.resolve(undefined)
    },
  }

  // the page's console lines reach the app's developer log
  ;['log', 'info', 'warn', 'error'].forEach(function (level) {
    var original = console[level]
    console[level] = function () {
      try {
        toApp({ kind: 'console', message: Array.prototype.map.call(arguments, String).join(' ') })
      } catch (e) {
        // a line that cannot be sent stays in the page
      }
      return original.apply(console, arguments)
    }
  })

  function run(command) {
    if (command.kind === 'call') {
      var fn = window[String(command.callee).replace(/^window\./, '')]
      if (typeof fn === 'function') fn.apply(window, command.args || [])
    } else if (command.kind === 'documentHeight') {
      document.documentElement.style.height = String(command.value)
    } else if (command.kind === 'pauseVideo') {
      var video = document.getElementsByTagName('video')[0]
      if (video) video.pause()
    }
  }

  window.addEventListener('message', function (event) {
    if (event.source !== window.parent || window.parent === window) return
    var data = event.data
    if (!data || data.channel !== CHANNEL || data.kind !== 'command' || !data.command) return
    try {
      run(data.command)
    } finally {
      toApp({ kind: 'done', id: data.id })
    }
  })
})()
