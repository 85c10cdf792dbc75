// The gateway's activity page: tells the activity, and asks the app for the sign-up form or the share hint.
(function () {
  var query = new URLSearchParams(location.search)
  document.getElementById('name').textContent = query.get('name') || '活动详情'
  document.getElementById('period').textContent = query.get('period') ? '报名时间：' + query.get('period') : ''
  var userName = query.get('userName') || ''
  document.getElementById('greeting').textContent = userName ? userName + '，您好！' : ''
  function post(text) {
    if (window.appBridge) window.appBridge.callHandler('Toast', text)
  }
  document.getElementById('sign-up').addEventListener('click', function () {
    post('appSignUp')
  })
  document.getElementById('share').addEventListener('click', function () {
    post('appShare')
  })
})()
