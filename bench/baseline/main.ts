// The benchmark's yardstick: a bare Vue 3 page with one Vant button and one form field.
import { createApp, h, ref } from 'vue'
import { Button, Field } from 'vant'
import 'vant/es/button/style/index'
import 'vant/es/field/style/index'

createApp({
  setup() {
    const text = ref('')
    return () =>
      h('div', { style: 'padding:16px' }, [
        h('h1', { style: 'font-size:24px' }, '欢迎登录'),
        h(Field, { modelValue: text.value, 'onUpdate:modelValue': (v: string) => (text.value = v), placeholder: '请输入账号' }),
        h(Button, { type: 'primary', block: true }, () => '登录'),
      ])
  },
}).mount('#app')
