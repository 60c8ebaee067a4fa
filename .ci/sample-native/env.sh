# Sample build settings for CI's native check: made-up values of the right
# form, so every config plugin resolves. None of them is a real credential.
export GOOGLE_SERVICES_JSON=.ci/sample-native/google-services.json
export GOOGLE_SERVICE_INFO_PLIST=.ci/sample-native/GoogleService-Info.plist
export APP_FACEBOOK_APP_ID=000000000000000
export APP_FACEBOOK_CLIENT_TOKEN=ci-sample-client-token
export APP_GOOGLE_WEB_CLIENT_ID=000000000000-web.apps.googleusercontent.com
export APP_GOOGLE_IOS_CLIENT_ID=000000000000-ci.apps.googleusercontent.com
export APP_GOOGLE_IOS_URL_SCHEME=com.googleusercontent.apps.000000000000-ci
export APP_BASE_URL=https://backend.example.com/api/
