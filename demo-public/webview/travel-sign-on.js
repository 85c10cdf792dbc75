// The demo's travel service after its sign-on: the demo server has taken the posted login data and names
// the employee it signed in.
(function () {
  var name = new URLSearchParams(location.search).get('name') || ''
  if (name === '') return
  document.getElementById('result').textContent = '已登录'
  document.getElementById('employee').textContent = name
})()
