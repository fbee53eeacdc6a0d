# The app's own QQ sign-in module. QQ's iOS SDK is not committed: it comes as the framework Tencent
# hands out (TencentOpenAPI.xcframework), in ios/sdk/ here or where DORVIK_QQ_SDK_DIR points, or as
# a pod of the team's own spec repository named by DORVIK_QQ_SDK_POD. Without either the module
# builds and answers every sign-in with a failure.
sdk_dir = ENV['DORVIK_QQ_SDK_DIR'] || File.join(__dir__, 'sdk')
sdk_pod = ENV['DORVIK_QQ_SDK_POD']
framework = File.join(sdk_dir, 'TencentOpenAPI.xcframework')

Pod::Spec.new do |s|
  s.name           = 'DorvikQQ'
  s.version        = '1.0.0'
  s.summary        = 'QQ sign-in for the dorvik app'
  s.description    = 'Opens QQ for the user to authorise the app and answers the openid and access token.'
  s.license        = { type: 'UNLICENSED' }
  s.author         = 'dorvik'
  s.homepage       = 'https://example.invalid/dorvik'
  s.platforms      = { :ios => '16.4' }
  s.swift_version  = '5.9'
  s.source         = { path: '.' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'
  if sdk_pod
    s.dependency sdk_pod
  elsif File.exist?(framework)
    s.vendored_frameworks = framework
  end
  # The SDK's own needs, as Tencent lists them.
  s.frameworks = 'Security', 'SystemConfiguration', 'CoreGraphics', 'CoreTelephony', 'WebKit'
  s.libraries = 'iconv', 'sqlite3', 'c++', 'z'

  s.source_files = '*.swift'
  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES',
    'SWIFT_COMPILATION_MODE' => 'wholemodule'
  }
end
