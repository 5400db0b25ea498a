Pod::Spec.new do |s|
  s.name           = 'ToviraWechat'
  s.version        = '1.0.0'
  s.summary        = 'WeChat OpenSDK for the Tovira app: registration and the invoice wallet'
  s.license        = 'UNLICENSED'
  s.author         = 'Tovira'
  s.homepage       = 'https://www.tovira.example'
  s.platforms      = { :ios => '16.4' }
  s.swift_version  = '5.9'
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'
  s.dependency 'WechatOpenSDK-XCFramework', '2.0.4'

  s.source_files = '**/*.swift'
  s.pod_target_xcconfig = { 'DEFINES_MODULE' => 'YES' }
end
