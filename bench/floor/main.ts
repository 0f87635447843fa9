// The floor of the login screen: the same packages, one login form and a tab bar, in one chunk.
import { createApp } from 'vue'
import { createRouter, createWebHashHistory } from 'vue-router'
import FloorApp from './FloorApp.vue'
import FloorLogin from './FloorLogin.vue'

const router = createRouter({
  history: createWebHashHistory(),
  routes: [
    { path: '/login', component: FloorLogin },
    { path: '/:rest(.*)*', redirect: '/login' },
  ],
})

createApp(FloorApp).use(router).mount('#floor')
